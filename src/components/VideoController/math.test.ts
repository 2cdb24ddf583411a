/*
 * Checks the time display and the seek arithmetic against tables of inputs and exact results. The
 * functions under test are pure, so no setup is needed, and the rows concentrate on the edges:
 * negative times, times past the end, a zero duration or track width, NaN and Infinity.
 */
import {
  calculateSeekerPosition,
  calculateTime,
  calculateTimeFromSeekerPosition,
  clampTime,
  constrainToSeekerMinMax,
  formatTime,
} from './math';

describe('formatTime', () => {
  it.each([
    [0, 7200, '00:00'],
    [59.9, 7200, '00:59'],
    [61, 7200, '01:01'],
    [3600, 7200, '60:00'],
    [6000, 7200, '100:00'],
    [150, 100, '01:40'], // beyond the duration: clamped to it
    [-5, 100, '00:00'],
    [30, 0, '00:00'], // nothing loaded yet
    [Number.NaN, 100, '00:00'],
  ])('%p s of %p s reads %p', (seconds, duration, text) => {
    expect(formatTime(seconds, duration)).toBe(text);
  });

  // Remaining time is duration minus current time: 100 - 10 = 90 s reads -01:30. At 120 of 100 the
  // difference is -20, which is clamped to 0 before the minus sign is put in front.
  it.each([
    [0, 0, true, '-00:00'],
    [0, 0, false, '00:00'],
    [10, 100, true, '-01:30'],
    [10, 100, false, '00:10'],
    [120, 100, true, '-00:00'], // past the end never reads negative
  ])('time display at %p of %p (remaining %p) reads %p', (current, duration, remaining, text) => {
    expect(calculateTime(current, duration, remaining)).toBe(text);
  });
});

describe('seek math', () => {
  it.each([
    [-3, 200, 0],
    [0, 200, 0],
    [120, 200, 120],
    [200, 200, 200],
    [450, 200, 200],
    [50, 0, 0],
  ])('constrain %p on a %p track gives %p', (pos, width, out) => {
    expect(constrainToSeekerMinMax(pos, width)).toBe(out);
  });

  it.each([
    // currentTime, duration, width, position
    [25, 100, 200, 50],
    [25, 0, 200, 0],
    [25, Number.NaN, 200, 0],
    [25, 100, 0, 0],
  ])('time %p of %p on a %p track sits at %p', (t, d, w, p) => {
    expect(calculateSeekerPosition(t, d, w)).toBe(p);
  });

  // The inverse of the table above: 100 × 50 ÷ 200 = 25 s. An infinite duration counts as 0, so
  // the result stays a usable time.
  it.each([
    // position, duration, width, time
    [50, 100, 200, 25],
    [50, 100, 0, 0],
    [50, 0, 200, 0],
    [50, Number.POSITIVE_INFINITY, 200, 0],
  ])('handle at %p with duration %p on a %p track means %p s', (p, d, w, t) => {
    expect(calculateTimeFromSeekerPosition(p, d, w)).toBe(t);
  });

  it('clamps skip targets into the video', () => {
    expect([clampTime(-4, 100), clampTime(104, 100), clampTime(50, 100), clampTime(5, 0)]).toEqual([0, 100, 50, 0]);
  });
});
