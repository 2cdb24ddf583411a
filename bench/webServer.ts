// The exported web build as every browser bench serves it: the same small web
// app `scripts/serve-web.ts` serves the export with (compressed, index.html
// for unknown paths), so a bench loads what a user's host would send.
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { resolve } from 'node:path';
import { webApp } from '../scripts/webApp';

export type ServedExport = {
  /** Serve another export from now on (app and reference runs take turns on one port). */
  show(exportDir: string): void;
  close(): Promise<void>;
};

export async function serveExport(exportDir: string, port: number): Promise<ServedExport> {
  const apps = new Map<string, Hono>();
  const appFor = (dir: string) => {
    const key = resolve(dir);
    let app = apps.get(key);
    if (!app) {
      app = webApp(key);
      apps.set(key, app);
    }
    return app;
  };
  let current = appFor(exportDir);
  const server = serve({ fetch: (request) => current.fetch(request), port, hostname: '127.0.0.1' });
  await new Promise<void>((done, fail) => {
    server.once('listening', () => done());
    server.once('error', fail);
  });
  return {
    show(dir) {
      current = appFor(dir);
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
