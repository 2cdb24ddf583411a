// CPU throttling as the browser benches take it: Chromium's throttler drifts
// from the rate it is handed (4 gave 4.3–5.4x on a busy machine), so the rate
// is set until a busy loop measures the slowdown asked for, and figures taken
// under a slowdown off by more than a quarter are refused.
import type { CDPSession, Page } from '@playwright/test';

export const RATE = 4;
/** How far a measured slowdown may be from RATE before figures taken under it are refused. */
export const DRIFT_TOLERANCE = 0.25;

/** Whether a measured slowdown is too far from RATE for figures taken under it. */
export const drifted = (measured: number) => Math.abs(measured / RATE - 1) > DRIFT_TOLERANCE;

const BUSY_LOOP = `(() => { const s = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return [performance.now() - s, x][0]; })()`;

/** The busy loop's time at `rate` over its time unthrottled (median of three each); leaves the page at 1x. */
export async function slowdown(page: Page, cdp: CDPSession, rate: number): Promise<number> {
  const timeAt = async (r: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
    const times: number[] = [];
    for (let i = 0; i < 3; i++) times.push((await page.evaluate(BUSY_LOOP)) as number);
    return times.sort((a, b) => a - b)[1];
  };
  const on = await timeAt(rate);
  const off = await timeAt(1);
  return on / off;
}

/** Refuses a slowdown too far from RATE. */
export function checkSlowdown(measured: number, when: string): number {
  if (drifted(measured)) {
    throw new Error(
      `throttling ${when}: measured ${measured.toFixed(2)}x, wanted ${RATE}x (±${DRIFT_TOLERANCE * 100}%)`,
    );
  }
  return measured;
}

/**
 * Finds the rate to hand Chromium for a measured slowdown of RATE (a few
 * tries, half steps so one noisy figure cannot swing it), checks it, and
 * leaves the page throttled at it.
 */
export async function throttle(page: Page, cdp: CDPSession): Promise<{ rate: number; measured: number }> {
  let rate = RATE;
  let measured = await slowdown(page, cdp, rate);
  for (let i = 0; i < 5 && Math.abs(measured / RATE - 1) > 0.08; i++) {
    rate = Math.min(RATE * 2, Math.max(1, rate * Math.sqrt(RATE / measured)));
    measured = await slowdown(page, cdp, rate);
  }
  checkSlowdown(measured, 'before the runs');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { rate, measured };
}

/** One line for a bench's output: the rate handed on and the slowdowns measured. */
export const throttleLine = (rate: number, before: number, after: number) =>
  `throttling: rate ${rate.toFixed(2)} handed to Chromium, measured slowdown ${before.toFixed(2)}x before the runs, ${after.toFixed(2)}x after`;

/**
 * The turns refused in a run whose turns each measure the slowdown on their
 * own pages: a turn in which one of them drifted past a quarter is refused
 * whole and taken again, and the run fails once more than `limit` were.
 */
export class DriftRefusals {
  count = 0;

  constructor(
    private readonly limit: number,
    private readonly what: string,
  ) {}

  /** Whether the turn whose pages measured these slowdowns is refused. */
  refuse(slowdowns: readonly number[]): boolean {
    if (!slowdowns.some(drifted)) return false;
    this.count += 1;
    const seen = slowdowns.map((s) => `${s.toFixed(2)}x`).join(', ');
    if (this.count > this.limit) {
      throw new Error(`throttling drifted in ${this.count} ${this.what}s (last: ${seen}); the machine is too busy`);
    }
    console.log(`  ${this.what} refused: the measured pages' own slowdowns were ${seen}`);
    return true;
  }
}
