// Time display and seek-bar arithmetic of the player overlay. Pure functions:
// every division by a duration or a track width that can be 0 gives 0, so no
// NaN or Infinity ever reaches the display or a seek.

const finite = (n: number): number => (Number.isFinite(n) ? n : 0);

/** Clamps a time to 0...duration (a zero duration clamps everything to 0). */
export function clampTime(seconds: number, duration: number): number {
  const d = Math.max(0, finite(duration));
  return Math.min(Math.max(finite(seconds), 0), d);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss", minutes never folded into hours (100 minutes reads 100:00). */
export function formatTime(seconds: number, duration: number): string {
  const value = clampTime(seconds, duration);
  return `${two(Math.floor(value / 60))}:${two(Math.floor(value % 60))}`;
}

/** The time display: remaining ("-mm:ss") or elapsed ("mm:ss"). */
export function calculateTime(currentTime: number, duration: number, showTimeRemaining: boolean): string {
  if (showTimeRemaining) return `-${formatTime(finite(duration) - finite(currentTime), duration)}`;
  return formatTime(currentTime, duration);
}

/** Keeps a handle position on the track: 0...seekerWidth. */
export function constrainToSeekerMinMax(position: number, seekerWidth: number): number {
  const width = Math.max(0, finite(seekerWidth));
  const p = finite(position);
  if (p <= 0) return 0;
  if (p >= width) return width;
  return p;
}

/** Handle position for a time: seekerWidth × currentTime ÷ duration. */
export function calculateSeekerPosition(currentTime: number, duration: number, seekerWidth: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return finite((seekerWidth * finite(currentTime)) / duration);
}

/** Time for a handle position: duration × seekerPosition ÷ seekerWidth. */
export function calculateTimeFromSeekerPosition(seekerPosition: number, duration: number, seekerWidth: number): number {
  if (!(seekerWidth > 0) || !Number.isFinite(seekerWidth)) return 0;
  return finite((finite(duration) * finite(seekerPosition)) / seekerWidth);
}
