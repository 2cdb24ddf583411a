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
    // A pattern is plain text, never a regular expression: one of those can
    // hold the server for seconds on every request.
    for (let i = this.faults.length - 1; i >= 0; i--) if (path.includes(this.faults[i].pattern)) return this.faults[i];
    return undefined;
  }
}

/** Accounts kept at most; past it the one unseen the longest is dropped with its favorites. */
export const ACCOUNT_LIMIT = 10_000;

/**
 * Server-side favorites per user; `gid` is our own number for an account.
 * Anyone holding the public token can make accounts, so they are bounded.
 */
export class FavoritesStore {
  constructor(private readonly limit = ACCOUNT_LIMIT) {}
  /** idGoogle → gid, the account seen last at the end. */
  private readonly gids = new Map<string, number>();
  private nextGid = 1;
  private nextEntry = 1;
  readonly anime = new Map<number, { entry: number; id: number }[]>();
  readonly manga = new Map<number, number[]>();

  /**
   * The gid of `idGoogle`'s own account (a new one for an account never seen).
   * A gid sent along with it is never taken on its own word: 0, an unknown gid
   * or another account's gid are all answered with this one, so one account
   * can never read or change another's favorites.
   */
  accountGid(idGoogle: string): number {
    let found = this.gids.get(idGoogle);
    if (found === undefined) found = this.nextGid++;
    // Seen now: to the end of the line of accounts to drop.
    this.gids.delete(idGoogle);
    this.gids.set(idGoogle, found);
    this.dropOldest();
    return found;
  }

  get accountCount(): number {
    return this.gids.size;
  }

  private dropOldest(): void {
    for (const [idGoogle, gid] of this.gids) {
      if (this.gids.size <= this.limit) return;
      this.gids.delete(idGoogle);
      this.anime.delete(gid);
      this.manga.delete(gid);
    }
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
