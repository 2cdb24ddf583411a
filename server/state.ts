// What a server process changes while it runs: favorites, and in test mode
// the injected faults, the request log and the reported build number. Kept in
// memory, so parallel servers (one per test worker) never share it.

export type FaultKind = '500' | '401' | 'html' | 'invalid-json' | 'missing-wrapper' | 'wrong-types' | 'slow' | 'drop' | 'hang' | 'bad-record' | 'blank-url' | 'bad-video';
export const FAULT_KINDS: readonly FaultKind[] = ['500', '401', 'html', 'invalid-json', 'missing-wrapper', 'wrong-types', 'slow', 'drop', 'hang', 'bad-record', 'blank-url', 'bad-video'];

export type Fault = { pattern: string; kind: FaultKind; delayMs?: number };
/** The log keeps only this many requests, the newest. */
export const LOG_LIMIT = 1000;

/** `headers` are all but the access token; `token` says whether it came and was right. */
export type LoggedRequest = {
  method: string;
  path: string;
  host: string;
  headers: Record<string, string>;
  token: 'valid' | 'wrong' | 'absent';
  time: number;
};

function matches(pattern: string, path: string): boolean {
  if (path.includes(pattern)) return true;
  try {
    return new RegExp(pattern).test(path);
  } catch {
    return false;
  }
}

export class TestState {
  faults: Fault[] = [];
  log: LoggedRequest[] = [];
  constructor(public buildNumber: number) {}

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  faultFor(path: string): Fault | undefined {
    // The newest fault wins when several match.
    for (let i = this.faults.length - 1; i >= 0; i--) if (matches(this.faults[i].pattern, path)) return this.faults[i];
    return undefined;
  }
}

/** Server-side favorites per user; `gid` is our own number for an account. */
export class FavoritesStore {
  private readonly gids = new Map<string, number>();
  private readonly owners = new Map<number, string>();
  private nextGid = 1;
  private nextEntry = 1;
  readonly anime = new Map<number, { entry: number; id: number }[]>();
  readonly manga = new Map<number, number[]>();

  /**
   * The gid of `idGoogle`'s own account. A gid sent along counts only when it
   * belongs to that account: 0, an unknown gid or another account's gid gets
   * the account's own (a new one for an account never seen), so one account
   * can never read or change another's favorites.
   */
  resolve(gid: number, idGoogle: string): number {
    if (gid > 0 && this.owners.get(gid) === idGoogle) return gid;
    let found = this.gids.get(idGoogle);
    if (found === undefined) {
      found = this.nextGid++;
      this.gids.set(idGoogle, found);
      this.owners.set(found, idGoogle);
    }
    return found;
  }

  hasAnime(gid: number, id: number): boolean {
    return (this.anime.get(gid) ?? []).some((f) => f.id === id);
  }

  toggleAnime(gid: number, id: number): boolean {
    const list = this.anime.get(gid) ?? [];
    const at = list.findIndex((f) => f.id === id);
    if (at >= 0) list.splice(at, 1);
    else list.unshift({ entry: this.nextEntry++, id });
    this.anime.set(gid, list);
    return at < 0;
  }

  /** Every account's favorites gone (accounts and their gids stay). */
  clearFavorites(): void {
    this.anime.clear();
    this.manga.clear();
  }

  hasManga(gid: number, id: number): boolean {
    return (this.manga.get(gid) ?? []).includes(id);
  }

  toggleManga(gid: number, id: number): boolean {
    const list = this.manga.get(gid) ?? [];
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(id);
    this.manga.set(gid, list);
    return at < 0;
  }
}
