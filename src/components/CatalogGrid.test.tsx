/*
 * Renders the cover grid with made-up list states and checks what appears, when the next page is
 * asked for and how cards are cut into lines. The display tests set the loading, error and item
 * fields and look up test IDs. The paging tests feed the list layout, content size and scroll
 * events by hand, since no real layout happens here, and watch `loadMore`. The line tests call the
 * pure helpers `toLines` and `cardsPerLine` directly, and the paging tests use those same helpers
 * to work out the expected height.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CatalogGrid, cardsPerLine, toLines, type GridListState } from './CatalogGrid';
import { WORD_END } from './a11y';
import { CARD_OUTER_HEIGHT, type CardItem } from './GridCard';

const item = (id: number, extra: Partial<CardItem> = {}): CardItem => ({ id, nome: `Título ${id}`, capa: '', ...extra });

/**
 * Unpatched, this is a finished request that brought nothing, so the grid shows its message. Each
 * call makes a fresh `loadMore` mock, so no calls carry over between tests.
 */
const state = (patch: Partial<GridListState<CardItem>>): GridListState<CardItem> => ({
  items: [],
  loading: false,
  initialLoading: false,
  error: false,
  loadMore: jest.fn(),
  ...patch,
});

const grid = (list: GridListState<CardItem>, props: { showSeason?: boolean; footerSpacing?: boolean } = {}) =>
  render(<CatalogGrid list={list} emptyText="Nenhum Anime Encontrado" onPressItem={jest.fn()} {...props} />);

describe('CatalogGrid display precedence', () => {
  // The rows follow the order of the component's early returns. The first one sets every field at
  // once to show that the error wins even with cards at hand.
  it.each([
    ['error over everything', { error: true, initialLoading: true, loading: true, items: [item(1)] }, 'message'],
    ['placeholder before the first answer', { initialLoading: true, loading: true }, 'placeholder'],
    ['grid with spinner while a page loads, even with no cards yet', { loading: true }, 'spinner'],
    ['grid without spinner once loaded', { items: [item(1)] }, 'grid'],
    ['message when a finished request brought nothing', {}, 'message'],
  ] as [string, Partial<GridListState<CardItem>>, string][])('%s', async (_label, patch, shown) => {
    await grid(state(patch));
    expect(screen.queryByTestId('grid-message') !== null).toBe(shown === 'message');
    expect(screen.queryByTestId('grid-placeholder') !== null).toBe(shown === 'placeholder');
    // The spinner is the list's footer, so the spinner case must find the grid as well.
    expect(screen.queryByTestId('catalog-grid') !== null).toBe(shown === 'spinner' || shown === 'grid');
    expect(screen.queryByTestId('grid-footer-spinner') !== null).toBe(shown === 'spinner');
    if (shown === 'message') expect(screen.getByText('Nenhum Anime Encontrado')).toBeTruthy();
  });

  // With spacing off the spinner's wrapper gets no style at all, so the padding is undefined and
  // not 0.
  it.each([
    [true, 15],
    [false, undefined],
  ])('footer spacing %p gives the spinner %p units above and below', async (footerSpacing, space) => {
    await grid(state({ loading: true, items: [item(1)] }), { footerSpacing });
    expect(StyleSheet.flatten(screen.getByTestId('grid-footer-spinner').props.style)?.paddingVertical).toBe(space);
  });
});

describe('GridCard texts', () => {
  it.each([
    // Each text but the last ends in a zero-width space (see WORD_END).
    ['both season texts', { temporada: '2ª Temporada', numTemporada: '2' }, true, [`2ª Temporada${WORD_END}`, '2']],
    ['no season texts', {}, true, []],
    ['empty season texts', { temporada: '', numTemporada: '' }, true, []],
    ['only the number', { numTemporada: '3' }, true, ['3']],
    ['a list without seasons', { temporada: '2ª Temporada', numTemporada: '2' }, false, []],
  ])('%s', async (_label, extra, showSeason, seasons) => {
    await grid(state({ items: [item(7, extra)] }), { showSeason });
    const card = screen.getByTestId('grid-card-7');
    expect(within(card).getByText(`Título 7${WORD_END}`)).toBeTruthy();
    const shown = [...within(card).queryAllByTestId('card-temporada'), ...within(card).queryAllByTestId('card-numTemporada')];
    // A text's children may be one string or an array of pieces, so they are flattened and joined
    // before comparing.
    expect(shown.map((t) => [t.props.children].flat().join(''))).toEqual(seasons);
    for (const t of shown) expect(t.props.allowFontScaling).toBe(false);
  });

  it('a title sent twice is drawn twice', async () => {
    // React reports duplicate keys through `console.error`; the spy records those calls and keeps
    // them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await grid(state({ items: [item(1), item(2), item(1)] }));
    expect(screen.getAllByTestId('grid-card-1')).toHaveLength(2);
    // No two rows share a key.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toHaveLength(0);
    errors.mockRestore();
  });
});

describe('CatalogGrid paging', () => {
  // At two cards to a line, 40 items make six full groups of three lines and a last group of four
  // cards in two: 20 lines.
  const items = Array.from({ length: 40 }, (_v, i) => item(i + 1));
  const VISIBLE = 800;

  // Layout comes first because it supplies the visible height, and the end check answers no while
  // that is 0. A null `offset` leaves the scroll out, so only layout and content size can trigger
  // the ask.
  async function at(list: GridListState<CardItem>, content: number, offset: number | null) {
    await grid(list);
    const view = screen.getByTestId('catalog-grid');
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VISIBLE } } });
    await fireEvent(view, 'contentSizeChange', 412, content);
    if (offset !== null) {
      await fireEvent.scroll(view, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 412, height: content },
          layoutMeasurement: { width: 412, height: VISIBLE },
        },
      });
    }
  }

  // Fake timers that never run: the page must be asked for in the same event,
  // not after the list happens to draw its last lines.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The grid works its content height out from its lines (all of one height);
  // a reported height only wakes the check.
  const LONG = toLines(items, cardsPerLine(412)).length * CARD_OUTER_HEIGHT;
  // Two cards fill a single line at this width, and that line's height is what the grid's own
  // check uses, not the 600 reported.
  const short = items.slice(0, 2);
  // The limit is 0.3 × 800 = 240 units. The "just under" row leaves 239 below the visible area and
  // asks; the "just over" row leaves 241 and does not. In the late report the reported height
  // would leave only 50, but the drawn lines leave ten whole lines, so nothing may be asked.
  it.each([
    ['content shorter than the screen, before any scroll', short, 600, null, true],
    ['a jump straight to the end', items, LONG, LONG - VISIBLE, true],
    ['just under 0.3 of the visible height from the end', items, LONG, LONG - VISIBLE - 0.3 * VISIBLE + 1, true],
    ['just over 0.3 of the visible height from the end', items, LONG, LONG - VISIBLE - 0.3 * VISIBLE - 1, false],
    ['the top of a long grid', items, LONG, 0, false],
    // On the web a content report can land after the next page did, still
    // carrying the old height with the footer spinner: the user is at the end
    // of the previous page, a page's height away from the new end.
    [
      'a late report of the old height, after the next page landed',
      items,
      LONG - 10 * CARD_OUTER_HEIGHT + 50,
      LONG - 10 * CARD_OUTER_HEIGHT - VISIBLE,
      false,
    ],
  ] as [string, CardItem[], number, number | null, boolean][])('%s', async (_label, list, content, offset, asked) => {
    const loadMore = jest.fn();
    await at(state({ items: list, loadMore }), content, offset);
    // Layout, content size and scroll each run the check, so one approach to the end can ask
    // several times. Only whether it asked matters here.
    expect(loadMore.mock.calls.length > 0).toBe(asked);
  });

  it('hands every scroll report on to the screen', async () => {
    const onScroll = jest.fn();
    await render(<CatalogGrid list={state({ items })} emptyText="x" onPressItem={jest.fn()} onScroll={onScroll} />);
    await fireEvent.scroll(screen.getByTestId('catalog-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 10 }, contentSize: { width: 412, height: 5000 }, layoutMeasurement: { width: 412, height: VISIBLE } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogGrid lines', () => {
  const ids = (n: number) => Array.from({ length: n }, (_v, i) => i);
  // Lines never cross a group border. With 14 items at four to a line, the groups 0–5, 6–11 and
  // 12–13 are cut into 4+2, 4+2 and 2. At nine to a line the group's end still stops the line at
  // six.
  it.each([
    ['a phone: two to a line, a group of six in three lines', 7, 2, [[0, 1], [2, 3], [4, 5], [6]]],
    ['a wider screen: a group ends in a shorter line', 14, 4, [[0, 1, 2, 3], [4, 5], [6, 7, 8, 9], [10, 11], [12, 13]]],
    ['one card to a line', 2, 1, [[0], [1]]],
    ['wider than a group: never more than six to a line', 8, 9, [[0, 1, 2, 3, 4, 5], [6, 7]]],
  ])('%s', (_label, count, perLine, expected) => {
    const lines = toLines(ids(count), perLine);
    expect(lines.map((l) => l.items)).toEqual(expected);
    // The items are their own positions, so each line's `start` must equal its first item.
    expect(lines.map((l) => l.start)).toEqual(expected.map((l) => l[0]));
  });

  // A width of 100 is narrower than one card, so the division rounds down to 0 and is raised to 1.
  // With 0 cards to a line, `toLines` would never advance.
  it.each([
    [412, 2],
    [100, 1],
    [1024, 6],
  ])('a width of %p fits %p cards', (width, n) => expect(cardsPerLine(width)).toBe(n));
});
