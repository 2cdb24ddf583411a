/*
 * Renders the home blocks, the skeletons and the error view, and checks the text, props and shape
 * counts they produce. Presses run through the real components and navigateOnce into a fake
 * navigator, whose recorded actions are then compared as plain route names and params. Each test
 * makes its own navigator, so no recorded calls carry over from one to the next. The section rows
 * are rendered outside a home, which means no cover window applies to them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FeaturedBlock, FeaturedMangaBlock, InfoRow, SectionBlock } from './blocks';
import { ErrorView } from './ErrorView';
import { DetailPlaceholder, GridPlaceholder, HomePlaceholder, ListPlaceholder } from './placeholders';

const nav = () => ({ dispatch: jest.fn() });
/**
 * CommonActions.navigate puts the route name and params in the action's payload, so this lists the
 * destinations in press order.
 */
const navigated = (n: ReturnType<typeof nav>) => n.dispatch.mock.calls.map(([a]) => a.payload);

describe('FeaturedBlock heading', () => {
  // Exact matching catches a stray space: an empty temporada must give 'Naruto', not 'Naruto '. An
  // empty or missing numTemporada must leave out the subheading element altogether.
  it.each([
    [{ nome: 'Naruto', temporada: 'Shippuden', numTemporada: '2ª Temporada' }, 'Naruto Shippuden', '2ª Temporada'],
    [{ nome: 'Naruto', numTemporada: '' }, 'Naruto', null],
    [{ nome: 'Naruto', temporada: '' }, 'Naruto', null],
    [{}, '', null],
  ])('%j → %j / %j', async (data, heading, sub) => {
    await render(<FeaturedBlock data={{ id: 1, ...data }} navigation={nav()} />);
    expect(screen.getByTestId('featured-heading')).toHaveTextContent(heading, { exact: true });
    if (sub === null) expect(screen.queryByTestId('featured-subheading')).toBeNull();
    else expect(screen.getByTestId('featured-subheading')).toHaveTextContent(sub);
  });

  it('cuts the synopsis after ten lines and does not scale its text', async () => {
    await render(<FeaturedBlock data={{ id: 1, nome: 'A', ds: 'x '.repeat(2000) }} navigation={nav()} />);
    const synopsis = screen.getByTestId('featured-synopsis');
    // The limit is checked as a prop because the test renderer lays out no lines; the full text is
    // still handed to Text.
    expect(synopsis.props.numberOfLines).toBe(10);
    expect(synopsis.props.allowFontScaling).toBe(false);
  });

  it('"Assistir" opens Anime with id and item; manga "Ler" opens Manga and ignores temporada', async () => {
    // Both season fields are filled so that the manga half shows they are ignored, not merely
    // absent.
    const data = { id: 7, nome: 'One', temporada: 'Two', numTemporada: '3', capa: 'c' };
    const n = nav();
    await render(<FeaturedBlock data={data} navigation={n} />);
    expect(screen.getByText('Assistir')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('featured-button'));
    // From here screen queries this second render, so the anime panel's heading no longer matches.
    // The navigator is shared, which lets one comparison cover both presses.
    await render(<FeaturedMangaBlock data={data} navigation={n} />);
    expect(screen.getByTestId('featured-heading')).toHaveTextContent('One', { exact: true });
    expect(screen.queryByTestId('featured-subheading')).toBeNull();
    await fireEvent.press(screen.getByText('Ler'));
    expect(navigated(n)).toEqual([
      { name: 'Anime', params: { id: 7, item: data } },
      { name: 'Manga', params: { id: 7, item: data } },
    ]);
  });
});

describe('SectionBlock', () => {
  // Ids start at 1, so cover-13 is items[12].
  const items = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, capa: `c${i}`, nome: `n${i}` }));

  it('lays out every cover and opens its page with id and the whole record', async () => {
    const n = nav();
    await render(<SectionBlock data={items} title="Filmes" icon="ios-film" page="Filme" pagePlus="UltimosFilmesAdd" navigation={n} />);
    // A cover-waiting box would match this pattern too and push the count past 50, so the number
    // also proves that no picture is held back.
    expect(screen.getAllByTestId(/^cover-/)).toHaveLength(50);
    await fireEvent.press(screen.getByTestId('cover-13'));
    await fireEvent.press(screen.getByText('Ver Mais'));
    expect(navigated(n)).toEqual([{ name: 'Filme', params: { id: 13, item: items[12] } }, { name: 'UltimosFilmesAdd' }]);
  });

  it('empty pagePlus: no "Ver Mais"; empty data: heading with an empty strip', async () => {
    await render(<SectionBlock data={[]} title="Lançamentos" icon="ios-star" page="Manga" pagePlus="" navigation={nav()} />);
    expect(screen.getByText('Lançamentos')).toBeTruthy();
    expect(screen.queryByText('Ver Mais')).toBeNull();
    expect(screen.queryAllByTestId(/^cover-/)).toHaveLength(0);
  });

  it('keeps a repeated item as two covers', async () => {
    // The same id twice would clash as a React key; the position prefix makes them 0-1 and 1-1.
    const twice = [items[0], items[0]];
    await render(<SectionBlock data={twice} title="T" icon="ios-star" page="Anime" pagePlus="" navigation={nav()} />);
    expect(screen.getAllByTestId('cover-1')).toHaveLength(2);
  });
});

it('InfoRow shows label and value on one line each, unscaled', async () => {
  await render(<InfoRow icon="ios-star" title="Status" info="Completo" />);
  for (const text of ['Status', 'Completo']) {
    expect(screen.getByText(text).props.numberOfLines).toBe(1);
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  }
});

describe('skeletons and error view', () => {
  // The counts are tied to each skeleton's layout: adding or removing a shape means changing the
  // number here.
  it.each([
    ['HomePlaceholder', HomePlaceholder, 57],
    ['GridPlaceholder', GridPlaceholder, 8],
    ['DetailPlaceholder', DetailPlaceholder, 15],
    ['ListPlaceholder', ListPlaceholder, 16],
  ])('%s draws %d shapes', async (_name, Skeleton, count) => {
    await render(<Skeleton />);
    expect(screen.getAllByTestId('shine')).toHaveLength(count);
  });

  it('ErrorView shows the picture and the one message', async () => {
    await render(<ErrorView />);
    expect(screen.getByText('Algo deu errado! Tente novamente em alguns minutos').props.allowFontScaling).toBe(false);
  });
});
