// The grid bench's figures: frames from the recorder's reports, and the
// lines printed for a build over its runs and against a baseline.
import { ratioCell } from '../sideBySide';
import { medianAndSpread, quantile } from '../stats';
import { throttleLine } from '../throttle';
import type { BenchState } from './instruments';
import { FLING_SPEED, FRAME_MS, LONG_FRAME_MS, SCREEN_CARDS, VIEW_HEIGHT } from './shape';

/** A frame longer than this missed at least one display frame. */
const LATE_FRAME_MS = FRAME_MS * 1.5;

/**
 * The frames of the recorded time: count, p95, worst, those that missed a
 * display frame and those of 50 ms or more from every frame's own time (the
 * times come in whole display frames, so the p95 moves in steps of one); the share of the time spent in frames of
 * 50 ms or more from the browser's long-animation-frame reports (they time a
 * frame's work, which a frame's spacing only bounds).
 */
export function frameFigures(state: Pick<BenchState, 'frames' | 'long' | 'recorded'>): FrameFigures {
  const within = (t: number) => state.recorded.some(([a, b]) => t >= a && t < b);
  const recordedMs = state.recorded.reduce((sum, [a, b]) => sum + b - a, 0);
  const longMs = state.long.filter((f) => within(f.start)).reduce((sum, f) => sum + f.duration, 0);
  const frames = state.frames;
  return {
    frames: frames.length,
    long: frames.filter((d) => d >= LONG_FRAME_MS).length,
    late: frames.length ? frames.filter((d) => d > LATE_FRAME_MS).length / frames.length : 0,
    longShare: recordedMs > 0 ? longMs / recordedMs : 0,
    p95: frames.length ? quantile(frames, 0.95) : Number.NaN,
    worst: frames.length ? Math.max(...frames) : Number.NaN,
  };
}

export type FrameFigures = {
  frames: number;
  long: number;
  /** The share of frames that took longer than one display frame and a half (at least one frame missed). */
  late: number;
  longShare: number;
  p95: number;
  worst: number;
};

export type Figures = {
  requested: number;
  mounted: number;
  cards: number;
  peak: number;
  heap: { 1: number; 10: number; 25: number; 50: number };
  /** Scrolling the anime home from top to bottom. */
  home: FrameFigures;
  frames: FrameFigures;
  latency: { median: number; p95: number; worst: number };
  flings: { worst: number; blankFrames: number; frames: number }[];
  throttle: { rate: number; before: number; after: number };
};

const spread = medianAndSpread;

/** One line of frames: how many, their p95 and worst, and the long ones. */
const frameLine = (frames: FrameFigures[]) =>
  `${spread(frames.map((f) => f.frames))}; p95 ${spread(
    frames.map((f) => f.p95),
    1,
  )} ms, worst ${spread(frames.map((f) => f.worst))} ms; ${spread(
    frames.map((f) => f.late * 100),
    1,
  )}% missed a display frame; ${spread(frames.map((f) => f.long))} of ${LONG_FRAME_MS} ms or more, ${spread(
    frames.map((f) => f.longShare * 100),
    1,
  )}% of the time in them`;

/** The figures of one build over its runs: one line each, median and range. */
export function report(name: string, runs: Figures[]) {
  const each = <T>(f: (r: Figures) => T): T[] => runs.map(f);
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
  console.log(`  home, top to bottom:        frames ${frameLine(each((r) => r.home))}`);
  console.log(`  grid, frames while scrolling: ${frameLine(each((r) => r.frames))}`);
  console.log(
    `  request -> its first card drawn (scrolling on): median ${spread(each((r) => r.latency.median))} ms, p95 ${spread(each((r) => r.latency.p95))} ms, worst ${spread(each((r) => r.latency.worst))} ms`,
  );
  const flings = runs.flatMap((r) => r.flings);
  console.log(
    `  blank space in a ${FLING_SPEED} px/s fling (${flings.length} flings): worst frame ${spread(flings.map((f) => f.worst))} px of ${VIEW_HEIGHT}, frames with any ${spread(flings.map((f) => f.blankFrames))} of ${spread(flings.map((f) => f.frames))}`,
  );
}

const percent = (xs: number[]) =>
  `${medianAndSpread(
    xs.map((x) => x * 100),
    1,
  )}%`;

/**
 * This build's frames over the baseline's, round by round (each round's runs
 * of the two builds): the p95 as a ratio; the shares of late frames and of
 * time in long ones side by side (a share can be 0, which no ratio takes).
 */
export function baselineLines(ours: Figures[], theirs: Figures[]): string[] {
  const line = (what: string, of: (r: Figures) => FrameFigures) => {
    const mine = ours.map(of);
    const base = theirs.map(of);
    return (
      `  ${what}: p95 frame ${ratioCell(
        mine.map((f) => f.p95),
        base.map((f) => f.p95),
      )}; frames that missed a display frame ${percent(mine.map((f) => f.late))} vs ${percent(base.map((f) => f.late))}; ` +
      `time in frames of ${LONG_FRAME_MS} ms or more ${percent(mine.map((f) => f.longShare))} vs ${percent(base.map((f) => f.longShare))}`
    );
  };
  return [
    'this build ÷ the baseline, round by round (median and spread), and shares side by side (this build vs the baseline):',
    line('home, top to bottom', (r) => r.home),
    line('grid, 50 pages', (r) => r.frames),
  ];
}
