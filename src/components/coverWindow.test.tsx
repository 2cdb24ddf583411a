// A home on a phone draws the pictures of the covers near the view only: the
// rows in view up to one cover past the right edge, further ones as the home
// or a row is scrolled to them; once drawn, a cover keeps its picture.
import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { renderScreen } from '../../jest/screenHarness';
import type { ApiResult } from '../../services/result';
import type { CatalogItem } from '../../services/records';
import { HomeFeed, type HomeRow } from '../../screens/browse/HomeFeed';
import { COVER_SPAN } from './coverWindow';

type Feed = Record<`row${number}`, CatalogItem[]>;
const ROWS = 6;
const COVERS = 10;

const feed: Feed = Object.fromEntries(
  Array.from({ length: ROWS }, (_, r) => [
    `row${r}`,
    Array.from({ length: COVERS }, (_, c) => ({ id: r * 100 + c, nome: `T${r}-${c}`, capa: `http://x/${r}-${c}.png` })),
  ]),
);
const rows: HomeRow<Feed>[] = Array.from({ length: ROWS }, (_, r) => ({
  title: `Fila ${r}`,
  icon: 'ios-star',
  feed: `row${r}`,
  page: 'Anime',
  more: '',
}));
const request = (): Promise<ApiResult<Feed>> => Promise.resolve({ kind: 'ok', data: feed });

function Home() {
  return <HomeFeed<Feed> testID="home" request={request} featured={() => null} rows={rows} />;
}

const windowAtStart = Dimensions.get('window');
beforeEach(() => {
  const phone = { width: 412, height: 915, scale: 2, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
});
afterEach(() => Dimensions.set({ window: windowAtStart, screen: windowAtStart }));

const row = (r: number) => within(screen.getByTestId(`section-Fila ${r}`));
const drawn = (r: number) => COVERS - row(r).queryAllByTestId('cover-waiting').length;
const scroll = (target: Parameters<typeof fireEvent.scroll>[0], x: number, y: number, width: number, height: number) =>
  fireEvent.scroll(target, { nativeEvent: { contentOffset: { x, y }, layoutMeasurement: { width, height } } });
/** A row's strip of covers (the row's second child, after its heading). */
const strip = (r: number) =>
  screen.getByTestId(`section-Fila ${r}`).children[1] as Parameters<typeof fireEvent.scroll>[0];

async function showHome() {
  await renderScreen('Home', Home, undefined);
  await screen.findByTestId('home-content');
}

describe('home cover window', () => {
  it('draws the rows in view up to one cover past the right edge, and none of the rows far below', async () => {
    await showHome();
    // 412 wide: covers start at 10, 120, 230, 340 (in view) and 450 (the one past the edge).
    const inView = Math.floor((412 + COVER_SPAN - 10) / COVER_SPAN) + 1;
    for (const r of [0, 1, 2, 3]) expect(drawn(r)).toBe(inView);
    expect(drawn(5)).toBe(0);
    // Every cover is there to be pressed, drawn or not.
    expect(row(5).getAllByTestId(/^cover-\d+$/)).toHaveLength(COVERS);
  });

  it('a row scrolled sideways draws further covers and keeps the ones it drew', async () => {
    await showHome();
    await scroll(strip(0), 3 * COVER_SPAN, 0, 412, 140);
    expect(drawn(0)).toBe(8);
    await scroll(strip(0), 0, 0, 412, 140);
    expect(drawn(0)).toBe(8);
  });

  it('the home scrolled down draws the rows that come near', async () => {
    await showHome();
    await act(() => scroll(screen.getByTestId('home-content'), 0, 600, 412, 800));
    expect(drawn(5)).toBeGreaterThan(0);
  });

  it('a row laid out nearer than its estimate is drawn once its place is known', async () => {
    await showHome();
    expect(drawn(5)).toBe(0);
    await fireEvent(screen.getByTestId('section-Fila 5'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: 412, height: 180 } },
    });
    expect(drawn(5)).toBeGreaterThan(0);
  });

  it("rows laid out where they were expected draw nothing again: the home's first content is drawn once", async () => {
    let commits = 0;
    function CountedHome() {
      return (
        <Profiler id="home" onRender={() => (commits += 1)}>
          <Home />
        </Profiler>
      );
    }
    await renderScreen('Home', CountedHome, undefined);
    await screen.findByTestId('home-content');
    const drawnBefore = Array.from({ length: ROWS }, (_, r) => drawn(r));
    const afterContent = commits;
    // 915 high, a quarter ahead: rows down to 1143 count as near, as their estimates said.
    const tops = [340, 520, 700, 880, 1100, 1300];
    for (const [r, y] of tops.entries()) {
      await fireEvent(screen.getByTestId(`section-Fila ${r}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 412, height: 180 } },
      });
    }
    expect(commits).toBe(afterContent);
    expect(Array.from({ length: ROWS }, (_, r) => drawn(r))).toEqual(drawnBefore);
    // The last row's place is kept all the same: a reach past its estimate (1240) but short of its place waits.
    const reachTo = (bottom: number) =>
      act(() => scroll(screen.getByTestId('home-content'), 0, bottom - 915 - 915 * 0.25, 412, 915));
    await reachTo(1250);
    expect(drawn(5)).toBe(0);
    await reachTo(1301);
    expect(drawn(5)).toBeGreaterThan(0);
  });
});

