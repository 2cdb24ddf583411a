// The test-mode demo catalog server that Playwright starts (playwright.config.ts).
// The web build must have been exported with the same KZ_DEMO_PORT.
import { demoControl } from '../server/control';

export const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8710);
export const demo = demoControl(demoPort);
