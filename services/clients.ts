// The four catalog service clients. Each one is only a base URL: it draws one
// of its three mirrors when created and keeps it for the life of the process.
// Headers (the access token) are added by the caller on each request.
import type { ApiResult } from './result';
import { settings } from './settings';

/** A uniform real number in [0, 1). */
export type RandomSource = () => number;

type Mirrors = readonly [string, string, string];

/** k = floor(3x) picks mirror k + 1; a source that misbehaves still lands on one of the three. */
export function pickMirror(mirrors: Mirrors, random: RandomSource): string {
  const k = Math.floor(3 * random());
  const index = Number.isFinite(k) ? Math.min(2, Math.max(0, k)) : 0;
  return mirrors[index];
}

/** Base URL and path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export type Headers = Record<string, string>;

export class ServiceClient {
  constructor(readonly baseURL: string) {}

  /** GET `path`; the body decoded from JSON, or why it failed. Never throws. */
  async get(path: string, headers?: Headers): Promise<ApiResult<unknown>> {
    let response: Response;
    try {
      response = await fetch(joinUrl(this.baseURL, path), { method: 'GET', headers });
    } catch (e) {
      return { kind: 'network', message: e instanceof Error ? e.message : String(e) };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      // The connection broke while the body was arriving.
      return { kind: 'network', status: response.status, message: e instanceof Error ? e.message : String(e) };
    }
    if (response.status < 200 || response.status > 299) return { kind: 'status', status: response.status };
    try {
      return { kind: 'ok', data: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'not-json', status: response.status };
    }
  }
}

export type Clients = {
  VersionApi: ServiceClient;
  HomeApi: ServiceClient;
  RemainderApi: ServiceClient;
  FavoritesApi: ServiceClient;
};

/** Each client draws on its own, in this order. */
export function createClients(random: RandomSource = Math.random, mirrors = settings.mirrors): Clients {
  return {
    VersionApi: new ServiceClient(pickMirror(mirrors.version, random)),
    HomeApi: new ServiceClient(pickMirror(mirrors.home, random)),
    RemainderApi: new ServiceClient(pickMirror(mirrors.remainder, random)),
    FavoritesApi: new ServiceClient(pickMirror(mirrors.favorites, random)),
  };
}

/** The app's clients, created once at start-up. */
export const clients: Clients = createClients();
export const { VersionApi, HomeApi, RemainderApi, FavoritesApi } = clients;
