// Import this first in a screen test: it points the app's build settings at
// a demo server port of this Jest worker before the settings are read.
const base = Number(process.env.KZ_PORT_BASE ?? 8830);
export const demoPort = base + 10 + Number(process.env.JEST_WORKER_ID ?? 1);
process.env.KZ_DEMO_PORT = String(demoPort);

// The test device is a Brazilian one unless a test says otherwise.
const nav = (globalThis as { navigator?: { language?: string } }).navigator;
if (!nav?.language) {
  Object.defineProperty(globalThis, 'navigator', { value: { ...nav, language: 'pt-BR' }, configurable: true, writable: true });
}
