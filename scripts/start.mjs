// `npm start`: the demo catalog server, then the app in the browser once the
// catalog listens; Ctrl-C stops both, and when either stops the other goes too.
//
//   npm start                          demo catalog on 8710, Expo's web server on 8081
//   npm start -- --demo-port 8712      the demo catalog on another port (KZ_DEMO_PORT too);
//                                      the app is built against that port
//   npm start -- --port 8082           Expo's own port; every other argument goes to `expo start`
//
// A start on another demo port needs no fresh build: the bundler's cache keys
// on the settings the app is built with (metro.config.js).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const DEFAULT_DEMO_PORT = '8710';
const DEFAULT_WEB_PORT = '8081';
const require = createRequire(import.meta.url);
const say = (text) => process.stderr.write(`npm start: ${text}\n`);

function readArgs(argv) {
  let demoPort = process.env.KZ_DEMO_PORT ?? DEFAULT_DEMO_PORT;
  const expoArgs = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--demo-port') demoPort = argv[++i] ?? '';
    else if (arg.startsWith('--demo-port=')) demoPort = arg.slice('--demo-port='.length);
    else expoArgs.push(arg);
  }
  return { demoPort, expoArgs, webPort: webPortOf(expoArgs) };
}

/** The port Expo's web server will take, as `expo start` reads it from its arguments. */
function webPortOf(args) {
  let port = process.env.RCT_METRO_PORT || DEFAULT_WEB_PORT;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port' || args[i] === '-p') port = args[i + 1] ?? port;
    else if (args[i].startsWith('--port=')) port = args[i].slice('--port='.length);
  }
  return port;
}

/** Whether a port can be listened on, on every address (as Expo's web server listens). */
const portFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });

const { demoPort, expoArgs, webPort } = readArgs(process.argv.slice(2));
if (!/^\d+$/.test(demoPort) || Number(demoPort) < 1 || Number(demoPort) > 65535) {
  say(`"${demoPort}" is not a port for the demo catalog; give one from 1 to 65535: npm start -- --demo-port 8712`);
  process.exit(2);
}
const env = { ...process.env, KZ_DEMO_PORT: demoPort };

const children = new Set();
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const chooseWebPort = 'pick a free one for Expo: npm start -- --port 8082';

function startApp() {
  const app = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', ...expoArgs], {
    env,
    stdio: 'inherit',
  });
  children.add(app);
  app.on('exit', (code, signal) => {
    children.delete(app);
    if (stopping) return;
    say(`Expo stopped${signal ? ` (${signal})` : ` with status ${code}`}; stopping the demo catalog`);
    if (!signal) say(`if its web port ${webPort} was taken, ${chooseWebPort}`);
    stopAll(code || 1);
  });
}

// Expo's web port is looked at first: taken, nothing is started (Expo would
// stop at once, or ask for another port, with the demo catalog already up).
if (!/^\d+$/.test(webPort) || !(await portFree(webPort))) {
  say(`Expo's web port ${webPort} is taken (or not a port), so nothing was started.`);
  say(`Stop whatever holds it (another \`npm start\`, another Expo), or ${chooseWebPort}`);
  process.exit(3);
}

if (!existsSync('server/main.ts')) {
  startApp();
} else {
  const demo = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(demo);
  let ready = false;
  let errors = '';
  demo.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!ready && String(chunk).includes('demo catalog on')) {
      ready = true;
      if (!stopping) startApp();
    }
  });
  demo.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    if (!ready) errors += String(chunk);
  });
  demo.on('exit', (code, signal) => {
    children.delete(demo);
    if (stopping) return;
    if (!ready) {
      // Expo was never started: nothing else to stop.
      stopping = true;
      if (code === 3 || errors.includes('EADDRINUSE')) {
        say(`the demo catalog's port ${demoPort} is taken, so nothing was started.`);
        say(
          'Stop whatever holds it (another `npm start`, a test run), or pick a free port: npm start -- --demo-port 8712',
        );
      } else {
        say('the demo catalog could not start (above), so nothing was started.');
      }
      process.exitCode = code || 1;
      return;
    }
    say(`the demo catalog stopped${signal ? ` (${signal})` : ` with status ${code}`}; stopping Expo`);
    stopAll(code || 1);
  });
}
