// `npm run server`: the demo catalog server on this machine's loopback.
// KZ_DEMO_PORT (default 8710), KZ_DEMO_BUILD (build number reported by
// "/version"), --test-mode or KZ_DEMO_TEST=1 for fault injection and the log.
import { APP_BUILD_NUMBER, MIRROR_HOSTS } from './constants';
import { startDemoServer } from './index';

const port = Number(process.env.KZ_DEMO_PORT ?? 8710);
const testMode = process.argv.includes('--test-mode') || process.env.KZ_DEMO_TEST === '1';
const buildNumber = Number(process.env.KZ_DEMO_BUILD ?? APP_BUILD_NUMBER);

startDemoServer({ port, testMode, buildNumber }).then(
  (server) => {
    const where = MIRROR_HOSTS.map((h) => `http://${h}:${server.port}/`).join(', ');
    process.stdout.write(`demo catalog on ${where}${testMode ? ' (test mode)' : ''}\n`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    const code = (e as { code?: unknown } | null)?.code;
    const why =
      code === 'EADDRINUSE'
        ? `port ${port} is taken (another \`npm start\`, a test run, or another program holds it)`
        : e instanceof Error
          ? e.message
          : String(e);
    process.stderr.write(`demo catalog failed to start: ${why}\n`);
    // A distinct status for a taken port, so `npm start` can say what to do.
    process.exit(code === 'EADDRINUSE' ? 3 : 1);
  },
);
