// The benches' one way to sum up samples: median, nearest-rank quantile and
// the spread (lowest–highest) a figure is printed with.

const ascending = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

/** The middle sample (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  const s = ascending(xs);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Nearest rank: the sample below which a share `q` (0–1) of the samples fall. */
export function quantile(xs: readonly number[], q: number): number {
  const s = ascending(xs);
  const rank = Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1));
  return s[rank];
}

/** "lowest–highest". */
export function spread(xs: readonly number[], digits = 0): string {
  return `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;
}

/** "median (lowest–highest)", or the one value alone. */
export function medianAndSpread(xs: readonly number[], digits = 0): string {
  return xs.length > 1 ? `${median(xs).toFixed(digits)} (${spread(xs, digits)})` : median(xs).toFixed(digits);
}
