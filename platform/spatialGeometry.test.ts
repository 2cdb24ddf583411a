import { firstInReadingOrder, nearestInDirection, type Box, type Direction } from './spatialGeometry';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A home screen at 1920 wide, in miniature: a full-width featured button, a
// row heading whose "Ver Mais" sits at the right edge, ten covers that end
// well before it, then the next heading and row.
const home = {
  featured: box(20, 300, 1880, 36),
  more1: box(1830, 376, 70, 20),
  row1: Array.from({ length: 10 }, (_, i) => box(10 + 110 * i, 400, 110, 140)),
  more2: box(1830, 556, 70, 20),
  row2: Array.from({ length: 10 }, (_, i) => box(10 + 110 * i, 580, 110, 140)),
  tabs: [box(0, 1024, 640, 56), box(640, 1024, 640, 56), box(1280, 1024, 640, 56)],
};
const all = [home.featured, home.more1, ...home.row1, home.more2, ...home.row2, ...home.tabs];
const at = (b: Box) => all.indexOf(b);

describe('the nearest control in a direction', () => {
  it.each<[string, Box, Direction, Box | null]>([
    ['down from the featured button: the cover under its middle', home.featured, 'down', home.row1[8]],
    ['down from a cover: the cover under it, not the heading beside', home.row1[3], 'down', home.row2[3]],
    ['up from a cover: the cover above it', home.row2[5], 'up', home.row1[5]],
    // The covers end far to its left: as on the TV, the next heading's button is nearer.
    ['down from "Ver Mais": the next "Ver Mais"', home.more1, 'down', home.more2],
    ['left from "Ver Mais": its row, at the near end', home.more2, 'left', home.row2[9]],
    ['right along a row', home.row1[3], 'right', home.row1[4]],
    ['left along a row', home.row1[3], 'left', home.row1[2]],
    ['right from a row end: its heading\'s button, just above the row', home.row1[9], 'right', home.more1],
    ['down from the last row: the tab under it', home.row2[1], 'down', home.tabs[0]],
    ['down from a tab: nothing', home.tabs[1], 'down', null],
    ['left from the first tab: nothing', home.tabs[0], 'left', null],
    ['right along the tab bar', home.tabs[0], 'right', home.tabs[1]],
  ])('%s', (_label, from, dir, expected) => {
    const found = nearestInDirection(from, all, dir);
    expect(found).toBe(expected ? at(expected) : -1);
  });

  it('a box in the beam wins over a nearer one off to the side only when it is not much further', () => {
    const from = box(100, 0, 100, 40);
    const beside = box(400, 60, 100, 40); // close below, off to the right
    const under = box(100, 200, 100, 40); // further below, straight under
    expect(nearestInDirection(from, [beside, under], 'down')).toBe(0);
    const underClose = box(100, 90, 100, 40);
    expect(nearestInDirection(from, [beside, underClose], 'down')).toBe(1);
  });

  it('never picks the box itself or one that only overlaps it from behind', () => {
    const from = box(100, 100, 100, 100);
    expect(nearestInDirection(from, [from, box(90, 80, 120, 100)], 'down')).toBe(-1);
  });
});

// The Animes grid at 1920x1080 after Down has scrolled a line of six covers
// flush onto the tab bar: the line ends exactly where the tabs begin.
const grid = {
  line: Array.from({ length: 6 }, (_, i) => box(128.5625 + 298.578 * i, 774, 170, 250)),
  above: Array.from({ length: 6 }, (_, i) => box(128.5625 + 298.578 * i, 484, 170, 250)),
  tabs: [box(0, 1024, 640, 56), box(640, 1024, 426.66, 56), box(1066.66, 1024, 426.66, 56), box(1493.33, 1024, 426.67, 56)],
};
const gridAll = [...grid.above, ...grid.line, ...grid.tabs];

describe('along a line that touches the bar under it', () => {
  it.each<[string, Box, Direction, Box]>([
    ['right from the first cover: the second', grid.line[0], 'right', grid.line[1]],
    ['right from the second cover: the third, not the tab under the gap', grid.line[1], 'right', grid.line[2]],
    ['right from the fourth cover: the fifth', grid.line[3], 'right', grid.line[4]],
    ['left from the third cover: the second', grid.line[2], 'left', grid.line[1]],
    ['left from the last cover: the one before', grid.line[5], 'left', grid.line[4]],
    ['down from a cover: the tab under it', grid.line[1], 'down', grid.tabs[0]],
    ['up from a cover: the cover above', grid.line[2], 'up', grid.above[2]],
  ])('%s', (_label, from, dir, expected) => {
    expect(nearestInDirection(from, gridAll, dir)).toBe(gridAll.indexOf(expected));
  });
});

describe('the first control a reader meets', () => {
  it.each<[string, Box[], number]>([
    ['top first', [box(0, 100, 10, 10), box(500, 20, 10, 10)], 1],
    ['then left, within one row', [box(500, 20, 10, 10), box(0, 24, 10, 10)], 1],
    ['nothing', [], -1],
  ])('%s', (_label, boxes, expected) => {
    expect(firstInReadingOrder(boxes)).toBe(expected);
  });
});
