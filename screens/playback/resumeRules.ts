// When a saved position is offered again, and when a save means the item was
// watched to its end. E, the end margin, is the smaller of 5% of the length
// and one minute: the credits of an episode, the last minute of a film.

/** A position nearer the start than this is kept but not offered. */
export const RESUME_FROM_SECONDS = 10;

export function endMargin(duration: number): number {
  return Math.min(duration * 0.05, 60);
}

/** Whether a save at `position` counts as watched to the end (the item is then kept as finished). */
export function watchedToEnd(position: number, duration: number): boolean {
  return duration > 0 && duration - position <= endMargin(duration);
}

/** Whether the player seeks to a saved position when the item opens again: a finished item plays from the start. */
export function resumeOffered(position: number, duration: number, finished: boolean): boolean {
  return !finished && duration > 0 && position >= RESUME_FROM_SECONDS && !watchedToEnd(position, duration);
}
