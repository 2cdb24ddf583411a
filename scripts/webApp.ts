// The exported web build as a small web app: files from the export folder,
// every unknown path answered with index.html (as a single-page app wants),
// and every answer a browser accepts compressed sent gzip-compressed, as a
// real host serves it (the scripts, the fonts, the page).
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export function webApp(exportDir: string): Hono {
  const root = resolve(exportDir);
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  const app = new Hono();
  app.use('*', compress({ encoding: 'gzip' }));
  // serveStatic takes its root relative to the working folder.
  app.use('*', serveStatic({ root: relative(process.cwd(), root) || '.' }));
  app.get('*', (c) => c.html(indexHtml));
  return app;
}
