// What the grid bench runs inside the page: the frame, card and drawing
// recorder installed before the app, the fling, and the small reads of it
// from the driver.
import type { CDPSession, Page } from '@playwright/test';
import type { drawnView } from '../../scripts/gridView';

// Runs in the page before the app. Every frame is timed while recording: a
// requestAnimationFrame callback notes the time between one frame and the
// next (one subtraction and one push a frame, nothing read from the page),
// so the frames under 50 ms count as they are. The browser's own
// long-animation-frame reports (every frame of 50 ms or more, with its real
// duration) give the share of time in long frames. Cards are counted by a
// mutation observer (it runs only when the grid's DOM changes, never per
// frame) from what the DOM holds, not from nodes added and removed: a list
// that recycles its cells (a cell given another card's test id) is counted
// the same as one that mounts new ones. It also notes when each card
// position is first drawn, on the page's own clock.
export function instrument() {
  type Bench = {
    long: { start: number; duration: number }[];
    recorded: [number, number][];
    /** The time from each recorded frame to the next. */
    frames: number[];
    lastFrame: number | undefined;
    recording: boolean;
    since: number;
    lineDrawn: Record<number, number>;
    mounted: number;
    peak: number;
    resetPeak(): void;
    record(on: boolean): void;
    /** Forgets the frames and reports recorded so far (one recording after another). */
    clear(): void;
  };
  const w = window as unknown as { __bench: Bench };
  const bench: Bench = {
    long: [],
    recorded: [],
    frames: [],
    lastFrame: undefined,
    recording: false,
    since: 0,
    lineDrawn: {},
    mounted: 0,
    peak: 0,
    resetPeak() {
      bench.peak = bench.mounted;
    },
    record(on) {
      const now = performance.now();
      if (bench.recording && !on) bench.recorded.push([bench.since, now]);
      if (on && !bench.recording) bench.since = now;
      // A frame's time never spans a pause in the recording.
      bench.lastFrame = undefined;
      bench.recording = on;
    },
    clear() {
      bench.long = [];
      bench.recorded = [];
      bench.frames = [];
    },
  };
  w.__bench = bench;
  const frame = (t: number) => {
    if (bench.recording) {
      if (bench.lastFrame !== undefined) bench.frames.push(t - bench.lastFrame);
      bench.lastFrame = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Reports come after their frame: all are kept, and a frame counts when it began while recording.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame' });
  const noteLine = (line: Element) => {
    const id = line.getAttribute('data-testid') ?? '';
    if (!id.startsWith('grid-line-')) return;
    const start = Number(id.slice('grid-line-'.length));
    const end = start + line.children.length;
    const now = performance.now();
    for (let p = start; p < end; p++) if (bench.lineDrawn[p] === undefined) bench.lineDrawn[p] = now;
  };
  const noteLines = (node: Node) => {
    if (!(node instanceof Element)) return;
    noteLine(node);
    for (const line of node.querySelectorAll('[data-testid^="grid-line-"]')) noteLine(line);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      // New nodes, a recycled cell's new test id, a line that gained a card.
      for (const node of record.addedNodes) noteLines(node);
      if (record.type === 'attributes') noteLines(record.target);
      if (record.target instanceof Element) {
        const line = record.target.closest('[data-testid^="grid-line-"]');
        if (line) noteLine(line);
      }
    }
    bench.mounted = document.querySelectorAll('[data-testid^="grid-card-"]').length;
    if (bench.mounted > bench.peak) bench.peak = bench.mounted;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
}

/**
 * Runs in the page: a fling as the compositor moves it (the position runs on
 * with the clock, fast at first and slowing down) from where the grid stands;
 * each frame looks at what it paints (the position already moved, the cards
 * as drawn) and notes the vertical pixels of the visible area no card row
 * covers (scripts/gridView.ts). Resolves with the worst frame's blank pixels
 * and the frames with any.
 */
export function fling(
  el: Element,
  { speed, viewSource }: { speed: number; viewSource: string },
): Promise<{ worst: number; blankFrames: number; frames: number }> {
  const view = new Function(`return (${viewSource})`)() as typeof drawnView;
  return new Promise((done) => {
    const from = el.scrollTop;
    const tau = 0.325;
    let t0 = -1;
    let worst = 0;
    let blankFrames = 0;
    let frames = 0;
    const frame = (now: number) => {
      if (t0 < 0) t0 = now;
      const t = (now - t0) / 1000;
      el.scrollTop = from + speed * tau * (1 - Math.exp(-t / tau));
      const { blank } = view(el);
      frames += 1;
      if (blank > 0) blankFrames += 1;
      worst = Math.max(worst, blank);
      if (t < 1.5) requestAnimationFrame(frame);
      else done({ worst, blankFrames, frames });
    };
    requestAnimationFrame(frame);
  });
}

export async function heapMB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export type BenchState = {
  long: { start: number; duration: number }[];
  recorded: [number, number][];
  frames: number[];
  lineDrawn: Record<number, number>;
  mounted: number;
  peak: number;
};
export const benchState = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: BenchState }).__bench;
    return {
      long: b.long,
      recorded: b.recorded,
      frames: b.frames,
      lineDrawn: b.lineDrawn,
      mounted: b.mounted,
      peak: b.peak,
    };
  });

export const record = (page: Page, on: boolean) =>
  page.evaluate((v) => (window as unknown as { __bench: { record(on: boolean): void } }).__bench.record(v), on);

export const clearRecording = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { clear(): void } }).__bench.clear());

export const resetPeak = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { resetPeak(): void } }).__bench.resetPeak());

/**
 * When the card at `position` was first drawn (page clock), asked from here
 * every 100 ms: one small read, not a probe in every frame. Fails after `ms`.
 */
export async function waitDrawn(page: Page, position: number, ms: number, what: string): Promise<number> {
  const deadline = Date.now() + ms;
  for (;;) {
    const at = await page.evaluate(
      (p) => (window as unknown as { __bench: BenchState }).__bench.lineDrawn[p] as number | undefined,
      position,
    );
    if (at !== undefined) return at;
    if (Date.now() > deadline) {
      const seen = await page.evaluate(() => {
        const b = (window as unknown as { __bench: BenchState }).__bench;
        const drawn = Object.keys(b.lineDrawn).map(Number);
        const lines = [...document.querySelectorAll('[data-testid^="grid-line-"]')].map((l) =>
          Number(l.getAttribute('data-testid')?.slice('grid-line-'.length)),
        );
        const grid = [...document.querySelectorAll('[data-testid="catalog-grid"]')].find(
          (g) => (g as HTMLElement).offsetParent !== null,
        );
        return {
          furthestDrawn: Math.max(-1, ...drawn),
          linesNow: lines.length ? `${Math.min(...lines)}–${Math.max(...lines)}` : 'none',
          scroll: grid ? `${Math.round(grid.scrollTop)} of ${grid.scrollHeight - grid.clientHeight}` : 'no grid',
        };
      });
      throw new Error(
        `${what}: card ${position} not drawn after ${ms / 1000} s (furthest drawn ${seen.furthestDrawn}, lines now ${seen.linesNow}, scrolled ${seen.scroll})`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
