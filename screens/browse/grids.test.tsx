/*
 * Runs one set of checks over twelve grid screens, then tests paging and searching on a few of
 * them. Each table row names a screen, its first request and a function that fetches the expected
 * items through the same protocol calls the app uses, so the drawn cards are compared with the
 * server's own answer. Detail routes are replaced by probes that reveal the params a tap passes.
 * Faults set on the demo server delay or break chosen paths, and the shared request log shows
 * which pages were asked and in what order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { getCatalogPage, getCategoryPage, getRankedPage } from '../../services/protocol';
import type { CatalogItem, Page } from '../../services/records';
import type { ApiResult } from '../../services/result';
import { animeListEntry, filmesEntry, mangaListEntry, ovasEntry } from './CatalogLists';
import { categoriaEntry, categoriaMangaEntry } from './CategoryResults';
import { rankedEntries } from './RankedLists';
import { probe, probeParams, renderStack } from '../../jest/screenHarness';
import { WORD_END } from '../../src/components/a11y';

const demo = useDemoServer();

const requests = () => catalogRequests(demo);

/**
 * Unwraps a page result. A failed fixture throws with its kind, so the test reports that and not a
 * puzzling mismatch of cards.
 */
async function page1(answer: Promise<ApiResult<Page<CatalogItem>>>): Promise<CatalogItem[]> {
  const r = await answer;
  if (r.kind !== 'ok') throw new Error(`fixture page failed: ${r.kind}`);
  return r.data.items;
}

/**
 * One row of the table. `expected` is a function so the fetch happens inside a test, not while the
 * table is built. `withItem` tells whether a tap passes the whole record or just its id, and
 * `season` whether the cards show season texts.
 */
type GridCase = {
  screen: string;
  entry: ScreenEntry;
  params?: object;
  path: string;
  expected: () => Promise<CatalogItem[]>;
  opens: 'Anime' | 'Manga' | 'Filme' | 'Ova';
  withItem: boolean;
  season: boolean;
  message: string;
};

/**
 * `withItem` holds for the Anime and Manga targets, as in openDetail, and `season` for Anime
 * alone. The ranked film and OVA lists expect 'Nenhum Anime Encontrado', since RankedLists hands
 * the same text to each of its grids.
 */
const cases: GridCase[] = [
  { screen: 'Animes', entry: animeListEntry, path: '/animes/1?search=all', expected: () => page1(getCatalogPage('animes', 1, '')), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'Mangas', entry: mangaListEntry, path: '/mangas/1?search=all', expected: () => page1(getCatalogPage('mangas', 1, '')), opens: 'Manga', withItem: true, season: false, message: 'Nenhum Manga Encontrado' },
  { screen: 'Filmes', entry: filmesEntry, path: '/menufilmes/1?search=all', expected: () => page1(getCatalogPage('filmes', 1, '')), opens: 'Filme', withItem: false, season: false, message: 'Nenhum Filme Encontrado' },
  { screen: 'Ovas', entry: ovasEntry, path: '/menuovas/1?search=all', expected: () => page1(getCatalogPage('ovas', 1, '')), opens: 'Ova', withItem: false, season: false, message: 'Nenhum Ova Encontrado' },
  { screen: 'MaisAssistidos', entry: rankedEntries.MaisAssistidos, path: '/maisAssistidos/1', expected: () => page1(getRankedPage('maisAssistidos', 1)), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'Lancamentos', entry: rankedEntries.Lancamentos, path: '/lancamentos/1', expected: () => page1(getRankedPage('lancamentos', 1)), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'UltimasAtualizacoes', entry: rankedEntries.UltimasAtualizacoes, path: '/ultimasatts/1', expected: () => page1(getRankedPage('ultimasatts', 1)), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'UltimosAnimesAdd', entry: rankedEntries.UltimosAnimesAdd, path: '/ultimosadd/1', expected: () => page1(getRankedPage('ultimosadd', 1)), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'UltimosFilmesAdd', entry: rankedEntries.UltimosFilmesAdd, path: '/ultimosaddfilmes/1', expected: () => page1(getRankedPage('ultimosaddfilmes', 1)), opens: 'Filme', withItem: false, season: false, message: 'Nenhum Anime Encontrado' },
  { screen: 'UltimosOvasAdd', entry: rankedEntries.UltimosOvasAdd, path: '/ultimosaddovas/1', expected: () => page1(getRankedPage('ultimosaddovas', 1)), opens: 'Ova', withItem: false, season: false, message: 'Nenhum Anime Encontrado' },
  { screen: 'Categoria', entry: categoriaEntry, params: { id: 1, title: 'Ação', url: 'categoria' }, path: '/categoria/1/1', expected: () => page1(getCategoryPage('categoria', 1, 1)), opens: 'Anime', withItem: true, season: true, message: 'Nenhum Anime Encontrado' },
  { screen: 'CategoriaManga', entry: categoriaMangaEntry, params: { id: 17, title: 'Shounen', url: 'categoriaManga' }, path: '/categoriaManga/17/1', expected: () => page1(getCategoryPage('categoriaManga', 17, 1)), opens: 'Manga', withItem: true, season: false, message: 'Nenhum Manga Encontrado' },
];

/**
 * A tap can land on any of these four routes, so they are registered for every case.
 */
const targets = { Anime: probe, Manga: probe, Filme: probe, Ova: probe };

describe.each(cases)('$screen', (c) => {
  it(`asks ${c.path} first and draws the cards of its answer`, async () => {
    const items = await c.expected();
    // Fetching the expected items goes through the same server and adds the same path to the log.
    // It is cleared before rendering, so the one request compared below is the screen's own.
    await demo.clearLog();
    await renderStack([c.screen, c.entry, c.params], targets);
    const first = await screen.findByTestId(`grid-card-${items[0].id}`);
    expect(await requests()).toEqual([c.path]);
    // The card's text ends in WORD_END, and an exact text match needs it too.
    expect(within(first).getByText(`${items[0].nome}${WORD_END}`)).toBeTruthy();
    // The drawn cards show season texts exactly when the list has them and
    // the title carries them.
    const drawn = items.slice(0, 12);
    // Each item adds zero, one or two texts: one with a `temporada` but an empty `numTemporada`
    // adds one. Missing and empty values are left out because no text is expected for them.
    const seasons = drawn.flatMap((i) => [i.temporada, i.numTemporada]).filter((t) => t !== undefined && t !== '');
    const shown = [...screen.queryAllByTestId('card-temporada'), ...screen.queryAllByTestId('card-numTemporada')];
    // Lists without seasons must show none, even if their records carry the fields.
    expect(shown).toHaveLength(c.season ? seasons.length : 0);
    // Guards against an empty pass: if the fixture had no season texts, the check above would
    // compare 0 with 0 and prove nothing.
    if (c.season) expect(seasons.length).toBeGreaterThan(0);
  });

  it(`a tap opens ${c.opens}${c.withItem ? ' with id and item' : ' with the id only'}`, async () => {
    const [item] = await c.expected();
    await renderStack([c.screen, c.entry, c.params], targets);
    await fireEvent.press(await screen.findByTestId(`grid-card-${item.id}`));
    // The probe's params are compared as a whole, so a film card that also passed its item would
    // fail here.
    expect(await probeParams(c.opens)).toEqual(c.withItem ? { id: item.id, item } : { id: item.id });
  });

  it.each(['500', 'missing-wrapper'] as const)('shows a %s answer as its message', async (kind) => {
    // The fault is set on the path without its query: '/animes/1?search=all' becomes '/animes/1'.
    // Ranked paths have no query and stay as they are.
    await demo.setFault(c.path.split('?')[0], kind);
    await renderStack([c.screen, c.entry, c.params], targets);
    expect(await screen.findByText(c.message)).toBeTruthy();
    // The message takes the place of the grid; the two are not shown together.
    expect(screen.queryByTestId('catalog-grid')).toBeNull();
  });
});

// The scroll event in the helper puts the offset at 4200 with a viewport of 800 in a content of
// 5000. As 4200 + 800 = 5000, nothing is left below and the list counts as scrolled to its end.
describe('paging through the grid', () => {
  // The user scrolls the grid to its end.
  const endReached = async () =>
    fireEvent.scroll(screen.getByTestId('catalog-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4200 },
        contentSize: { width: 412, height: 5000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });

  it('asks the next page only when the end is near and the previous page is in', async () => {
    // The delay keeps page 2 on its way while the second scroll happens. With a fast answer that
    // scroll could rightly ask for page 3.
    await demo.setFault('/animes/2', 'slow', 300);
    await renderStack(['Animes', animeListEntry], targets);
    await screen.findByTestId('catalog-grid');
    await endReached();
    await endReached();
    expect(screen.getByTestId('grid-footer-spinner')).toBeTruthy();
    // The spinner's end marks page 2 as in. Scrolling earlier would be ignored, and page 3 would
    // not be asked.
    await waitFor(() => expect(screen.queryByTestId('grid-footer-spinner')).toBeNull());
    await endReached();
    // Four scrolls would be needed for a fourth page; the three here give one page 2 and one page
    // 3, because the second came while page 2 was loading.
    await waitFor(async () =>
      expect(await requests()).toEqual(['/animes/1?search=all', '/animes/2?search=all', '/animes/3?search=all']),
    );
  });

  it('a failure on page 3 after two good pages replaces the whole grid by the message', async () => {
    await demo.setFault('/animes/3', '500');
    await renderStack(['Animes', animeListEntry], targets);
    await screen.findByTestId('catalog-grid');
    await endReached();
    // Waits for page 2 to be sent before waiting for the spinner to go. Otherwise the spinner
    // check could pass before loading had even begun, and the next scroll would come too early.
    await waitFor(async () => expect(await requests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('grid-footer-spinner')).toBeNull());
    await endReached();
    expect(await screen.findByText('Nenhum Anime Encontrado')).toBeTruthy();
    // The two pages already loaded are not kept on screen beside the message.
    expect(screen.queryByTestId('catalog-grid')).toBeNull();
  });

  // Letter A fits on one page, so reaching the end twice must leave the log at the first request.
  it('stops after the last page', async () => {
    await renderStack(['Categoria', categoriaEntry, { id: 'A', title: 'Letra A', url: 'categorialetters' }], targets);
    await screen.findByTestId('catalog-grid');
    await endReached();
    await endReached();
    expect(await requests()).toEqual(['/categorialetters/A/1']);
  });

  it('UltimosAnimesAdd waits behind its own card-frame skeleton, the others behind the grid skeleton', async () => {
    // Both answers are held back for 200 ms, so the skeletons are still up when they are looked
    // for.
    await demo.setFault('/ultimosadd/1', 'slow', 200);
    await demo.setFault('/lancamentos/1', 'slow', 200);
    const own = await renderStack(['UltimosAnimesAdd', rankedEntries.UltimosAnimesAdd]);
    expect(screen.getByTestId('ranked-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('grid-placeholder')).toBeNull();
    // Removes the first screen before the second is rendered, so the queries below see only the
    // Lancamentos one.
    await own.unmount();
    await renderStack(['Lancamentos', rankedEntries.Lancamentos]);
    expect(screen.getByTestId('grid-placeholder')).toBeTruthy();
  });
});

describe('searching a list', () => {
  // Typing alone does not search; the request follows the submit event.
  async function submit(text: string) {
    await fireEvent.changeText(screen.getByTestId('search-input'), text);
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  }

  // The text goes out unchanged but percent-encoded: three spaces are not trimmed and become
  // %20%20%20, and "ç" becomes its UTF-8 bytes %C3%A7. Without the encoding, the "&" in 'a&b'
  // would end the search value. An empty field and the word 'all' ask for the same path.
  it.each([
    ['', '/animes/1?search=all'],
    ['all', '/animes/1?search=all'],
    ['   ', '/animes/1?search=%20%20%20'],
    ['a&b', '/animes/1?search=a%26b'],
    ['ação', '/animes/1?search=a%C3%A7%C3%A3o'],
  ])('the text %j is asked for as %s', async (text, path) => {
    await renderStack(['Animes', animeListEntry], targets);
    await screen.findByTestId('catalog-grid');
    // The first load has already logged '/animes/1?search=all', which would otherwise stand in
    // front of the search's own request.
    await demo.clearLog();
    await submit(text);
    await waitFor(async () => expect(await requests()).toEqual([path]));
  });

  it('a search that finds nothing shows the message; the next search brings the grid back', async () => {
    await renderStack(['Filmes', filmesEntry], targets);
    await screen.findByTestId('catalog-grid');
    await submit('xyzzy');
    expect(await screen.findByText('Nenhum Filme Encontrado')).toBeTruthy();
    // An empty search goes back to the full list, so the grid must return after the message.
    await submit('');
    expect(await screen.findByTestId('catalog-grid')).toBeTruthy();
  });

  it('after a failed request, a new search that finds titles shows them', async () => {
    // The fault names the query as well, so only the unfiltered first page fails and the search
    // below gets a good answer.
    await demo.setFault('/animes/1?search=all', '500');
    await renderStack(['Animes', animeListEntry], targets);
    expect(await screen.findByText('Nenhum Anime Encontrado')).toBeTruthy();
    await submit('cronicas');
    // Typed without the accent, 'cronicas' must still bring up titles with "Crônicas".
    expect(await screen.findAllByText(/Crônicas do Horizonte/)).not.toHaveLength(0);
  });

  it('an answer of the earlier search that arrives late never lands in the new grid', async () => {
    // Holds the unfiltered first page for 400 ms, so the search is sent and answered while that
    // reply is still on its way. The 600 ms pause below outlasts it.
    await demo.setFault('/mangas/1?search=all', 'slow', 400);
    await renderStack(['Mangas', mangaListEntry], targets);
    await submit('xyzzy');
    expect(await screen.findByText('Nenhum Manga Encontrado')).toBeTruthy();
    // Let the slow unfiltered answer arrive.
    await new Promise((r) => setTimeout(r, 600));
    // Checked again after the late reply: had it been accepted, the grid would now have replaced
    // the message.
    expect(screen.getByText('Nenhum Manga Encontrado')).toBeTruthy();
    expect(screen.queryByTestId('catalog-grid')).toBeNull();
  });
});
