// Runtime permissions, web/demo side: the browser asks nothing before a
// download, so the storage permission counts as granted. Requests are
// recorded for tests.

export type Rationale = { title: string; message: string };

export const permissionRequests: Rationale[] = [];

/** The answer the demo gives; tests may set it. */
export const demoPermission = { granted: true };

export async function requestStoragePermission(rationale: Rationale): Promise<boolean> {
  permissionRequests.push(rationale);
  return demoPermission.granted;
}
