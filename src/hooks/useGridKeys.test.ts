import { nextJoinsLine, toLines } from '../components/CatalogGrid';
import { cardAcross, startsLine } from './useGridKeys';

// Fourteen cards in groups of six, four to a line: a group's last line is
// short (6 = 4 + 2), so columns do not line up from group to group.
const lines = toLines(
  Array.from({ length: 14 }, (_, i) => i),
  4,
);

describe('Up and Down on a grid card', () => {
  it('cuts the lines the way the grid draws them', () => {
    expect(lines.map((l) => [l.start, l.items.length])).toEqual([
      [0, 4],
      [4, 2],
      [6, 4],
      [10, 2],
      [12, 2],
    ]);
  });

  it.each([
    ['down, same column', 1, 'down', { line: 1, index: 5 }],
    ['down into a shorter line: its last card', 3, 'down', { line: 1, index: 5 }],
    ['down out of a short line into a full one', 5, 'down', { line: 2, index: 7 }],
    ['up, same column', 6, 'up', { line: 1, index: 4 }],
    ['up into a shorter line: its last card', 8, 'up', { line: 1, index: 5 }],
    ['up from the second line', 4, 'up', { line: 0, index: 0 }],
    ['up from the first line: out of the grid', 2, 'up', 'before'],
    ['down from the last line: past the end', 13, 'down', 'after'],
    ['a card no line holds', 14, 'down', null],
  ] as const)('%s', (_label, index, dir, expected) => {
    expect(cardAcross(lines, index, dir)).toEqual(expected);
  });

  it('knows which cards start a line (Left there leaves the grid)', () => {
    expect([0, 1, 4, 5, 6, 10, 12, 13, 14].map((i) => startsLine(lines, i))).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('finds the line of any card in a long list', () => {
    const long = toLines(
      Array.from({ length: 3000 }, (_, i) => i),
      5,
    );
    // 3000 cards in groups of 6, each cut 5 + 1: card 2994 starts the last group, 2999 is its own line.
    expect(long).toHaveLength(1000);
    expect(cardAcross(long, 2996, 'down')).toEqual({ line: 999, index: 2999 });
    expect(cardAcross(long, 2999, 'up')).toEqual({ line: 998, index: 2994 });
    expect(cardAcross(long, 2999, 'down')).toBe('after');
  });
});

describe('Right on the last card drawn, a page on its way', () => {
  // Whether the next card shares the line is read off the grid's own cutting:
  // with a page of 20 at six to a line the last line holds two cards, and the
  // next page's first card goes beside them; at four to a line, 20 starts
  // nothing new either, but 22 would (a group's second line).
  it.each([1, 2, 3, 4, 5, 6])('agrees with the lines drawn, %i to a line', (perLine) => {
    const long = toLines(
      Array.from({ length: 40 }, (_, i) => i),
      perLine,
    );
    const sameLine = (i: number) => long.some((l) => l.start <= i && i + 1 < l.start + l.items.length);
    for (let i = 0; i < 39; i++) expect([i, nextJoinsLine(i, perLine)]).toEqual([i, sameLine(i)]);
  });
});
