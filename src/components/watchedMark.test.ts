/*
 * Runs one table of progress records through the row's text, bar share and continue offer, so the
 * three are checked together on the same record.
 */
import { barShare, continues, howFar } from './watchedMark';

describe('what a row says of how far', () => {
  it.each([
    ['under way', { position: 754, duration: 1440, finished: false, hasNext: false }, '12:34 de 24:00', 754 / 1440, true],
    ['at the start', { position: 0, duration: 1440, finished: false, hasNext: false }, '00:00 de 24:00', 0, true],
    ['seen to the end, next not known', { position: 1440, duration: 1440, finished: true, hasNext: false }, 'Assistido', 1, false],
    ['seen to the end, next known', { position: 1440, duration: 1440, finished: true, hasNext: true }, 'Assistido', 1, true],
    // A mark is full whatever place it holds.
    ['seen to the end short of the length', { position: 1400, duration: 1440, finished: true, hasNext: true }, 'Assistido', 1, true],
  ])('%s', (_what, seen, text, share, offered) => {
    expect(howFar(seen)).toBe(text);
    // toBeCloseTo allows a difference under 0.005, so the 1400 of 1440 row (about 0.972) passes
    // only because `finished` forces 1.
    expect(barShare(seen)).toBeCloseTo(share);
    expect(continues(seen)).toBe(offered);
  });
});
