// When the player writes an item's position, and what a save near the end does:
// it keeps the item as finished, with the next item once the player learned it.
import type { Position } from '../../storage/localStore';
import { PositionSaver, SAVE_EVERY_MS } from './positionSaver';
import { endMargin, resumeOffered, watchedToEnd } from './resumeRules';

describe('resume rules', () => {
  it.each([
    // [saved position, duration, offered, finished by a save there]
    [754, 1440, true, false], // 12:34 of 24:00
    [10, 1440, true, false], // exactly 10 s in
    [9.9, 1440, false, false], // under 10 s: kept, not offered
    [0, 1440, false, false],
    [1380, 1440, false, true], // E = 60 s (5% is 72 s): the last minute counts as the end
    [1379, 1440, true, false],
    [190, 200, false, true], // a short video: E = 5% = 10 s
    [189, 200, true, false],
    [200, 200, false, true],
    [40, 0, false, false], // the length unknown: nothing to decide on
  ])('saved at %p s of %p s: offered %p, finished %p', (position, duration, offered, finished) => {
    expect(resumeOffered(position, duration, false)).toBe(offered);
    expect(watchedToEnd(position, duration)).toBe(finished);
  });

  it.each([
    [200, 200],
    [754, 1440], // a mark whose place another writer left mid-video: still finished
  ])('a finished item saved at %p s of %p s plays from the start', (position, duration) => {
    expect(resumeOffered(position, duration, true)).toBe(false);
  });

  it('the end margin is the smaller of 5% and one minute', () => {
    expect(endMargin(200)).toBe(10);
    expect(endMargin(3600)).toBe(60);
  });
});

/** A saver over a recording store and a clock the test moves. */
function setUp() {
  let now = 1_000_000;
  const writes: ['put', Position][] = [];
  const saver = new PositionSaver(
    { id: '12A', cardId: 5, typeName: 'A', params: { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' } },
    { put: async (p) => void writes.push(['put', p]) },
    () => now,
  );
  return { saver, writes, tick: (ms: number) => (now += ms) };
}

describe('saving the position', () => {
  it('while playing: no more than once every 5 s', async () => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    saver.arm();
    // 60 s of progress reports, four a second.
    for (let i = 1; i <= 240; i++) {
      // Clock and position advance together. arm() starts the interval, so the first save falls on
      // the 20th report (20 × 250 ms = 5000 ms) and the twelfth on the 240th.
      tick(250);
      saver.progress(i / 4);
    }
    // Writes are chained, so awaiting this one also waits for the twelve that progress() started
    // without awaiting.
    await saver.saveNow();
    const times = writes.map((w) => (w[0] === 'put' ? w[1].saved.getTime() : 0));
    // Twelve saves while playing, then the one asked at once.
    expect(writes).toHaveLength(13);
    // The last save is left out: saveNow() ignores the pace and comes 0 ms after the twelfth.
    for (let i = 1; i < times.length - 1; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(SAVE_EVERY_MS);
    expect(writes.at(-1)).toEqual(['put', expect.objectContaining({ id: '12A', position: 60, duration: 1440 })]);
  });

  it('pause, leave and background save at once, whatever the pace', async () => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    saver.arm();
    // One second after arm() is under the 5 s pace, so progress() writes nothing itself and both
    // puts come from saveNow().
    tick(1000);
    saver.progress(41);
    await saver.saveNow();
    tick(500);
    saver.progress(41.5);
    await saver.saveNow();
    expect(writes.map((w) => w[0] === 'put' && w[1].position)).toEqual([41, 41.5]);
  });

  it('nothing is written before the old position was dealt with, or while the length is unknown', async () => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    tick(60_000);
    saver.progress(0.25);
    await saver.saveNow();
    expect(writes).toEqual([]);
    // The other half of the condition: this saver is armed but never got a duration, so progress()
    // does reach saveNow(), which returns before writing.
    const other = setUp();
    other.saver.arm();
    other.tick(60_000);
    other.saver.progress(30);
    await other.saver.saveNow();
    expect(other.writes).toEqual([]);
  });

  it.each([
    ['within the last E', 1400, ['put', expect.objectContaining({ position: 1440, duration: 1440, finished: true })]],
    ['before the last E', 1370, ['put', expect.objectContaining({ position: 1370, finished: false })]],
    ['under 10 s (kept, not offered)', 3, ['put', expect.objectContaining({ position: 3, finished: false })]],
  ])('a save %s: %p s of 1440', async (_what, at, expected) => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    saver.arm();
    tick(100);
    saver.progress(at);
    await saver.saveNow();
    expect(writes).toEqual([expected]);
  });

  it('the end of the video keeps the item as finished; a failed write does not stop the next', async () => {
    let fail = true;
    const writes: string[] = [];
    const saver = new PositionSaver(
      { id: '3F', cardId: 3, typeName: 'F', params: { id: '3', animeId: '', q: 'HD', qn: 'HD', tipo: 'F', linguagem: 'DUB' } },
      {
        put: async (p) => {
          if (fail) throw new Error('disk full');
          writes.push(`put ${p.position}${p.finished ? ' finished' : ''}`);
        },
      },
    );
    saver.setDuration(200);
    saver.arm();
    saver.progress(50);
    await expect(saver.saveNow()).resolves.toBeUndefined();
    fail = false;
    saver.progress(60);
    await saver.saveNow();
    await saver.ended();
    expect(writes).toEqual(['put 60', 'put 200 finished']);
  });

  const next = { id: '13', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
  it('the next item learned at the end is written with the finished mark, and with no plain position', async () => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    saver.arm();
    tick(100);
    saver.progress(1435);
    await saver.ended();
    await saver.nextLearned(next);
    expect(writes.map(([, p]) => [p.finished, p.next])).toEqual([
      [true, undefined],
      [true, next],
    ]);
    // Back from the end and played on: a plain position, the next item not with it.
    saver.seeked(300);
    await saver.saveNow();
    expect(writes.at(-1)?.[1]).toEqual(expect.objectContaining({ position: 300, finished: false }));
    expect(writes.at(-1)?.[1]).not.toHaveProperty('next');
    // The end again: the mark keeps the next item learned before.
    await saver.ended();
    expect(writes.at(-1)?.[1]).toEqual(expect.objectContaining({ position: 1440, finished: true, next }));
  });

  it('the next item learned away from the end writes nothing until the end', async () => {
    const { saver, writes, tick } = setUp();
    saver.setDuration(1440);
    saver.arm();
    tick(100);
    saver.progress(700);
    await saver.nextLearned(next);
    expect(writes).toEqual([]);
  });
});
