// The test-mode demo catalog server that Playwright starts (playwright.config.ts).
// The web build must have been exported with the same KZ_DEMO_PORT.
import { demoControl } from '../server/control';
import { demoPort } from './ports';

export { demoPort };
export const demo = demoControl(demoPort);
