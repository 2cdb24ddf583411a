// Serves an exported web build (default: dist/) on loopback, compressed, with
// every unknown path falling back to index.html (scripts/webApp.ts).
import { serve } from '@hono/node-server';
import { webApp } from './webApp';

const port = Number(process.env.KZ_WEB_PORT ?? 8720);
const app = webApp(process.env.KZ_WEB_DIR ?? 'dist');

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  process.stdout.write(`web build on http://127.0.0.1:${info.port}/\n`);
});
