// Serves an exported web build (default: dist/) on loopback, with every
// unknown path falling back to index.html as a single-page app wants.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(process.env.KZ_WEB_DIR ?? 'dist');
const port = Number(process.env.KZ_WEB_PORT ?? 8720);
const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');

const app = new Hono();
app.use('*', serveStatic({ root: process.env.KZ_WEB_DIR ?? 'dist' }));
app.get('*', (c) => c.html(indexHtml));

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  process.stdout.write(`web build on http://127.0.0.1:${info.port}/\n`);
});
