// Starts the demo catalog server: one listener per mirror address, all on the
// same port, sharing one catalog and one process state.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { Catalog } from './catalog';
import { APP_BUILD_NUMBER, MIRROR_HOSTS } from './constants';
import { openCatalog } from './db';
import { TestState } from './state';

export type DemoServerOptions = { port: number; testMode?: boolean; buildNumber?: number };
export type DemoServer = { port: number; close(): Promise<void> };

/**
 * Settles once: resolved when the server is listening, rejected if an error such as a taken port
 * comes first.
 */
function listen(fetch: (req: Request) => Response | Promise<Response>, hostname: string, port: number) {
  return new Promise<ServerType>((resolve, reject) => {
    const server = serve({ fetch, hostname, port }, () => resolve(server));
    server.once('error', reject);
  });
}

const closeOne = (server: ServerType) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    // Keep-alive connections would hold close() open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });

export async function startDemoServer({
  port,
  testMode = false,
  buildNumber = APP_BUILD_NUMBER,
}: DemoServerOptions): Promise<DemoServer> {
  const db = openCatalog();
  const app = createApp({ catalog: new Catalog(db), testMode, state: new TestState(buildNumber) });
  const servers: ServerType[] = [];
  try {
    // With port 0 the system picks a free port for the first host. Reading it back after each
    // start makes the remaining hosts ask for that same number, and it is also the port returned
    // to the caller.
    let chosen = port;
    for (const host of MIRROR_HOSTS) {
      const server = await listen(app.fetch, host, chosen);
      servers.push(server);
      chosen = (server.address() as AddressInfo).port;
    }
    return {
      port: chosen,
      async close() {
        // Listeners close before the database, since a request still being answered may read the
        // catalog.
        await Promise.all(servers.map(closeOne));
        db.close();
      },
    };
  } catch (e) {
    // Holds just the listeners that did start, so a failure on the second host releases the first
    // one's port before the error is passed on.
    await Promise.all(servers.map(closeOne));
    db.close();
    throw e;
  }
}
