// The four catalog service clients. Each one is only a base URL: it draws one
// of its three mirrors when created and keeps it for the life of the process.
// Headers (the access token) are added by the caller on each request.
import { REQUEST_TIME_LIMIT_MS } from './requestTimeLimit';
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

export { REQUEST_TIME_LIMIT_MS };

export class ServiceClient {
  /** `timeLimitMs` undefined: the request waits as long as the platform lets it. */
  constructor(
    readonly baseURL: string,
    readonly timeLimitMs?: number,
  ) {}

  /** GET `path`; the body decoded from JSON, or why it failed. Never throws. */
  async get(path: string, headers?: Headers): Promise<ApiResult<unknown>> {
    const limit = this.timeLimitMs;
    const controller = limit === undefined ? undefined : new AbortController();
    let timedOut = false;
    const timer =
      controller &&
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    const failed = (e: unknown, status?: number): ApiResult<unknown> =>
      timedOut
        ? { kind: 'timeout', status }
        : { kind: 'network', status, message: e instanceof Error ? e.message : String(e) };
    try {
      let response: Response;
      try {
        // Never the HTTP cache: a browser would hold a retry behind an
        // identical request still pending on a hung mirror.
        response = await fetch(joinUrl(this.baseURL, path), {
          method: 'GET',
          headers,
          cache: 'no-store',
          signal: controller?.signal,
        });
      } catch (e) {
        return failed(e);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        // The connection broke (or the time ran out) while the body was arriving.
        return failed(e, response.status);
      }
      if (response.status < 200 || response.status > 299) return { kind: 'status', status: response.status };
      try {
        return { kind: 'ok', data: JSON.parse(text) as unknown };
      } catch {
        return { kind: 'not-json', status: response.status };
      }
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export type Clients = {
  VersionApi: ServiceClient;
  HomeApi: ServiceClient;
  RemainderApi: ServiceClient;
  FavoritesApi: ServiceClient;
};

/**
 * Each client draws on its own, in this order. Every catalog request but the
 * version check gives up after `timeLimitMs`; the gate waits for its answer.
 */
export function createClients(
  random: RandomSource = Math.random,
  mirrors = settings.mirrors,
  timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
): Clients {
  return {
    VersionApi: new ServiceClient(pickMirror(mirrors.version, random)),
    HomeApi: new ServiceClient(pickMirror(mirrors.home, random), timeLimitMs),
    RemainderApi: new ServiceClient(pickMirror(mirrors.remainder, random), timeLimitMs),
    FavoritesApi: new ServiceClient(pickMirror(mirrors.favorites, random), timeLimitMs),
  };
}

/** The app's clients, created once at start-up. */
export const clients: Clients = createClients();
export const { VersionApi, HomeApi, RemainderApi, FavoritesApi } = clients;
