// The gate's two waits, begun as the app starts: the "/version" request and
// the read of the stored account record go out while the bundle is still
// setting up and the first screen renders, instead of after the gate's first
// render. Only the first gate of the process takes them; the gate still
// decides in its own order (version, build number, locale, sign-in set-up,
// account record) and shows its states as before. A later visit to the gate
// (after "Sair" or "Login") finds nothing here and runs the whole sequence.
import { getVersion } from '../../services/protocol';
import { readAccountText } from '../../storage/keys';

export type EarlyStart = {
  version: ReturnType<typeof getVersion>;
  /** The stored record's text; read only, so a blocked device's record is never touched. */
  accountText: Promise<string | null>;
};

let early: EarlyStart | null = null;
let taken = false;

/** Starts both waits once per process; does nothing after a gate took them. */
export function startGateEarly(): void {
  if (early || taken) return;
  // Neither promise rejects: the request gives a result record, the read null on failure.
  early = { version: getVersion(), accountText: readAccountText() };
}

/** What `startGateEarly` began, for the first gate only; null for every later one. */
export function takeEarlyStart(): EarlyStart | null {
  const started = early;
  early = null;
  taken = true;
  return started;
}

/** Forgets both (tests start a new process with it). */
export function forgetEarlyStart(): void {
  early = null;
  taken = false;
}
