// One pending load per ad kind. The kinds are app-wide, so two screens (or a
// screen's second focus) may ask before the first answer is in: the newer
// request wins, and the older one is settled at once as failed rather than
// left waiting for an answer that will never come.

export class SupersededError extends Error {
  constructor() {
    super('a newer request of the same kind took over');
    this.name = 'SupersededError';
  }
}

export type Ticket = {
  /** True while this request is the kind's latest and not yet settled. */
  current(): boolean;
  /** Marks this request settled; true when it was still the latest (its answer counts). */
  finish(): boolean;
};

export class LatestRequest {
  private pending: { fail(error: Error): void } | null = null;

  /** Starts a request; an older one still waiting fails now through its own `fail`. */
  start(fail: (error: Error) => void): Ticket {
    const older = this.pending;
    const mine = { fail };
    this.pending = mine;
    older?.fail(new SupersededError());
    return {
      current: () => this.pending === mine,
      finish: () => {
        if (this.pending !== mine) return false;
        this.pending = null;
        return true;
      },
    };
  }
}

/** Runs `start` the first time it is needed; every later call shares that one run. A failed start is not retried. */
export function once(start: () => Promise<unknown>): () => Promise<void> {
  let started: Promise<void> | null = null;
  return () => {
    started ??= Promise.resolve()
      .then(start)
      .then(
        () => undefined,
        // Requests then fail on their own; nothing waits on a start that failed.
        () => undefined,
      );
    return started;
  };
}
