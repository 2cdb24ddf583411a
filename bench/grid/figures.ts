// The grid bench's figures: frames from the recorder's reports, and the
// lines printed for a build over its runs and against a baseline.
import { median, medianAndSpread } from '../stats';
import { throttleLine } from '../throttle';
import type { BenchState } from './instruments';
import { FLING_SPEED, FRAME_MS, SCREEN_CARDS, VIEW_HEIGHT } from './shape';

/** The frames of the recorded time: every long frame with its duration, the rest as frames under 50 ms. */
export function frameFigures(state: BenchState) {
  const within = (t: number) => state.recorded.some(([a, b]) => t >= a && t < b);
  const long = state.long.filter((f) => within(f.start)).map((f) => f.duration);
  const recordedMs = state.recorded.reduce((sum, [a, b]) => sum + b - a, 0);
  const longMs = long.reduce((sum, d) => sum + d, 0);
  // The time outside long frames is frames of the display's pace (60 a second).
  const short = Math.max(0, Math.round((recordedMs - longMs) / FRAME_MS));
  const frames = short + long.length;
  const sorted = [...long].sort((a, b) => b - a);
  /** The frame at quantile q: a long frame's duration, or null when it is one under 50 ms. */
  const at = (q: number) => {
    const fromTop = Math.floor((1 - q) * frames);
    return fromTop < sorted.length ? sorted[fromTop] : null;
  };
  return {
    frames,
    long: long.length,
    longShare: recordedMs > 0 ? longMs / recordedMs : 0,
    p95: at(0.95),
    worst: sorted[0] ?? null,
  };
}

export type Figures = {
  requested: number;
  mounted: number;
  cards: number;
  peak: number;
  heap: { 1: number; 10: number; 25: number; 50: number };
  frames: ReturnType<typeof frameFigures>;
  latency: { median: number; p95: number; worst: number };
  flings: { worst: number; blankFrames: number; frames: number }[];
  throttle: { rate: number; before: number; after: number };
};

const ms = (v: number | null) => (v === null ? '<50' : v.toFixed(0));
const spread = medianAndSpread;

/** The figures of one build over its runs: one line each, median and range. */
export function report(name: string, runs: Figures[]) {
  const each = <T>(f: (r: Figures) => T): T[] => runs.map(f);
  const p95s = each((r) => r.frames.p95);
  console.log(`${name}, ${runs.length} run${runs.length > 1 ? 's' : ''} (median, and range over the runs):`);
  for (const r of runs) console.log(`  ${throttleLine(r.throttle.rate, r.throttle.before, r.throttle.after)}`);
  console.log(`  pages requested:            ${each((r) => r.requested).join(', ')}`);
  console.log(`  cards mounted at the end:   ${spread(each((r) => r.mounted))} (of ${runs[0].cards})`);
  console.log(`  cards mounted, peak:        ${spread(each((r) => r.peak))} (one screen shows up to ${SCREEN_CARDS})`);
  console.log(
    `  JS heap after GC:           page 1 ${spread(
      each((r) => r.heap[1]),
      1,
    )} MB, page 10 ${spread(
      each((r) => r.heap[10]),
      1,
    )}, page 25 ${spread(
      each((r) => r.heap[25]),
      1,
    )}, page 50 ${spread(
      each((r) => r.heap[50]),
      1,
    )} MB`,
  );
  console.log(
    `  frames while scrolling:     ${spread(each((r) => r.frames.frames))}; p95 ${p95s.map(ms).join(', ')} ms; ` +
      `${spread(each((r) => r.frames.long))} of 50 ms or more, ${spread(
        each((r) => r.frames.longShare * 100),
        1,
      )}% of the time in them, worst ${each((r) => r.frames.worst)
        .map(ms)
        .join(', ')} ms`,
  );
  console.log(
    `  request -> its first card drawn (scrolling on): median ${spread(each((r) => r.latency.median))} ms, p95 ${spread(each((r) => r.latency.p95))} ms, worst ${spread(each((r) => r.latency.worst))} ms`,
  );
  const flings = runs.flatMap((r) => r.flings);
  console.log(
    `  blank space in a ${FLING_SPEED} px/s fling (${flings.length} flings): worst frame ${spread(flings.map((f) => f.worst))} px of ${VIEW_HEIGHT}, frames with any ${spread(flings.map((f) => f.blankFrames))} of ${spread(flings.map((f) => f.frames))}`,
  );
}

/** This build's frames over the baseline's, median against median over their runs. */
export function baselineLine(ours: Figures[], theirs: Figures[]): string {
  const p95 = (runs: Figures[]) => median(runs.map((r) => r.frames.p95 ?? 50));
  const share = (runs: Figures[]) => median(runs.map((r) => r.frames.longShare));
  return (
    `this build ÷ the baseline: p95 frame ${(p95(ours) / p95(theirs)).toFixed(2)}x (a p95 under 50 ms counted as 50), ` +
    `time in long frames ${(share(ours) / Math.max(1e-9, share(theirs))).toFixed(2)}x`
  );
}
