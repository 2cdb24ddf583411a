// Drives a test-mode demo server over its control API (Node side of tests).
import type { FaultKind, LoggedRequest } from './state';

export type { FaultKind, LoggedRequest };

export type DemoControl = {
  /** Every request whose path (with query) contains `pattern` (plain text, not a regex) misbehaves. */
  setFault(pattern: string, kind: FaultKind, delayMs?: number): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  setBuildNumber(buildNumber: number): Promise<void>;
  /** Every signed-in account's server favorites gone. */
  clearFavorites(): Promise<void>;
};

export function demoControl(port: number, host = '127.0.0.1'): DemoControl {
  const base = `http://${host}:${port}/__test`;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`demo control ${method} ${path}: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  return {
    setFault: async (pattern, kind, delayMs) => void (await call('POST', '/faults', { pattern, kind, delayMs })),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    log: async () => (await call('GET', '/log')) as LoggedRequest[],
    clearLog: async () => void (await call('DELETE', '/log')),
    setBuildNumber: async (buildNumber) => void (await call('POST', '/config', { buildNumber })),
    clearFavorites: async () => void (await call('DELETE', '/favorites')),
  };
}
