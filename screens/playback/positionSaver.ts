// Keeps where the built-in player is in one item: a save at most every 5 s
// while it plays, and one at once on pause, on leaving and when the app goes
// to the background. A save within the end margin keeps the item as finished
// (seen to its end, at its length), with the next item's parameters once the
// player learned them. Writes go one after another, in order; a failed write
// is dropped (the next save tries again).
import type { PlaybackParams, Position } from '../../storage/localStore';
import { watchedToEnd } from './resumeRules';

export const SAVE_EVERY_MS = 5000;

/** The item a player tracks: its history entry id and what reopens it. */
export type TrackedItem = Pick<Position, 'id' | 'cardId' | 'typeName' | 'params'>;

export type PositionWrites = {
  put(position: Position): Promise<void>;
};

/**
 * Counters the playback benchmark reads; it may also turn saving off for a
 * side-by-side run (by setting the object before the app loads).
 */
export type PositionStats = { saves: number; enabled: boolean; saveNow?: () => Promise<void> };
const holder = globalThis as { __kzPositionStats?: PositionStats };
export const positionStats: PositionStats = holder.__kzPositionStats ?? { saves: 0, enabled: true };
holder.__kzPositionStats = positionStats;

export class PositionSaver {
  private armed = false;
  private lastSave = 0;
  private time = 0;
  private duration = 0;
  /** The next item, once the player learned it at the end; kept with a finished mark only. */
  private next: PlaybackParams | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly item: TrackedItem,
    private readonly store: PositionWrites,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Saving starts once the item's old position has been dealt with (offered
   * or not): until then a report from the start of the video would overwrite it.
   */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.lastSave = this.now();
    positionStats.saveNow = () => this.saveNow();
  }

  setDuration(duration: number): void {
    if (duration > 0) this.duration = duration;
  }

  /** A progress report while playing: saved when the last save is 5 s old. */
  progress(currentTime: number): void {
    this.time = currentTime;
    if (this.armed && this.now() - this.lastSave >= SAVE_EVERY_MS) void this.saveNow();
  }

  /** A seek: where a save taken now should say the user is. */
  seeked(seconds: number): void {
    this.time = seconds;
  }

  /** The video reached its end: the item is kept as finished. */
  ended(): Promise<void> {
    if (this.duration > 0) this.time = this.duration;
    return this.saveNow();
  }

  /**
   * The player learned the next item at the end: the finished mark is
   * written again with it. A user who went back from the end meanwhile
   * keeps a plain position (the next item goes with a later finish).
   */
  nextLearned(params: PlaybackParams): Promise<void> {
    this.next = { ...params };
    return watchedToEnd(this.time, this.duration) ? this.saveNow() : this.writes;
  }

  /** Pause, leave, background: saves the last reported position now. */
  saveNow(): Promise<void> {
    if (!this.armed || !(this.duration > 0) || !positionStats.enabled) return this.writes;
    this.lastSave = this.now();
    const { item, store } = this;
    const place = Math.min(Math.max(this.time, 0), this.duration);
    const duration = this.duration;
    const saved = new Date(this.lastSave);
    positionStats.saves += 1;
    const record: Position = watchedToEnd(place, duration)
      ? { ...item, position: duration, duration, saved, finished: true, ...(this.next ? { next: this.next } : null) }
      : { ...item, position: place, duration, saved, finished: false };
    this.writes = this.writes.then(() => store.put(record)).catch(() => undefined);
    return this.writes;
  }

  /** The player is gone: the benchmark's handle goes with it. */
  release(): void {
    if (positionStats.saveNow && this.armed) positionStats.saveNow = undefined;
  }
}
