// Intent launcher, web/demo side: there is no other app to hand a link to, so
// each launch is recorded (tests and the e2e read it, the latter through the
// page's data attribute).

export type IntentLaunch = { packageId: string; data: string; type: string; extras: Record<string, string> };

export const intentLaunches: IntentLaunch[] = [];

export async function launchPackage(launch: IntentLaunch): Promise<void> {
  intentLaunches.push(launch);
  const doc = (globalThis as { document?: { documentElement?: { dataset?: Record<string, string> } } }).document;
  if (doc?.documentElement?.dataset) doc.documentElement.dataset.kzIntent = `${launch.packageId} ${launch.data}`;
}
