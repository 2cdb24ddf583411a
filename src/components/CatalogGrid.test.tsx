import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CatalogGrid, type GridListState } from './CatalogGrid';
import type { CardItem } from './GridCard';

const item = (id: number, extra: Partial<CardItem> = {}): CardItem => ({ id, nome: `Título ${id}`, capa: '', ...extra });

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
    expect(screen.queryByTestId('catalog-grid') !== null).toBe(shown === 'spinner' || shown === 'grid');
    expect(screen.queryByTestId('grid-footer-spinner') !== null).toBe(shown === 'spinner');
    if (shown === 'message') expect(screen.getByText('Nenhum Anime Encontrado')).toBeTruthy();
  });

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
    ['both season texts', { temporada: '2ª Temporada', numTemporada: '2' }, true, ['2ª Temporada', '2']],
    ['no season texts', {}, true, []],
    ['empty season texts', { temporada: '', numTemporada: '' }, true, []],
    ['only the number', { numTemporada: '3' }, true, ['3']],
    ['a list without seasons', { temporada: '2ª Temporada', numTemporada: '2' }, false, []],
  ])('%s', async (_label, extra, showSeason, seasons) => {
    await grid(state({ items: [item(7, extra)] }), { showSeason });
    const card = screen.getByTestId('grid-card-7');
    expect(within(card).getByText('Título 7')).toBeTruthy();
    const shown = [...within(card).queryAllByTestId('card-temporada'), ...within(card).queryAllByTestId('card-numTemporada')];
    expect(shown.map((t) => t.props.children)).toEqual(seasons);
    for (const t of shown) expect(t.props.allowFontScaling).toBe(false);
  });

  it('a title sent twice is drawn twice', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await grid(state({ items: [item(1), item(2), item(1)] }));
    expect(screen.getAllByTestId('grid-card-1')).toHaveLength(2);
    // No two rows share a key.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toHaveLength(0);
    errors.mockRestore();
  });
});
