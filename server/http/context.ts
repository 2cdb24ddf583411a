// What every route module of the demo server shares: the context type, the
// answers for a missing record, the path readers and the mirror a request
// came in on.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { Json } from '../catalog';
import { MIRROR_HOSTS } from '../constants';

export type Env = { Bindings: HttpBindings };
export type C = Context<Env>;

export const notFound = (c: C) => c.json({ error: 'não encontrado' }, 404);
export const answer = (c: C, body: Json | undefined) => (body ? c.json(body) : notFound(c));

/** The path with its query, as the request named it. */
export const rawPath = (c: C) => {
  const url = new URL(c.req.url);
  return url.pathname + url.search;
};

/** A plain decimal number in the safe integer range, else undefined (the caller answers 404). */
export const int = (text: string | undefined): number | undefined => {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
};

/** Google account ids are short; anything else is no account. */
const ID_GOOGLE_MAX = 64;

/** The request's Google account id, or undefined (the caller answers 404) when empty or too long. */
export const idGoogleOf = (c: C): string | undefined => {
  const id = c.req.param('idg') ?? '';
  return id.length >= 1 && id.length <= ID_GOOGLE_MAX ? id : undefined;
};

/**
 * The mirror this request came in on, as "http://address:port": links are
 * built from it, never from the request's Host header, which anyone can set.
 */
export function mirrorOrigin(c: C): string {
  const socket = c.env?.incoming?.socket;
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  const host = MIRROR_HOSTS.find((h) => h === address) ?? MIRROR_HOSTS[0];
  return `http://${host}:${socket?.localPort ?? 0}`;
}
