// Where the end-to-end tests find the web build and their demo catalog. The
// demo port differs from `npm start`'s (8710), so a test run never lands on
// the normal-mode catalog of a running `npm start`.
export const E2E_DEMO_PORT = 8711;

export const demoPort = Number(process.env.KZ_DEMO_PORT ?? E2E_DEMO_PORT);
export const webPort = Number(process.env.KZ_WEB_PORT ?? 8720);
export const webDir = process.env.KZ_WEB_DIR ?? 'dist';
