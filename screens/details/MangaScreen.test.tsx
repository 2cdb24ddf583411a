/*
 * Renders MangaScreen inside a test navigator, with its requests answered by a demo server, and
 * checks what the page shows, where it leads and what it asks for. Expected values come partly
 * from literals and partly from the record that manga1 fetches through the same protocol module.
 * Failures are produced in two ways: a fault set on the server's path, or a spy in place of
 * getManga. Either has to be set up before the render, because the page starts loading when it
 * mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as protocol from '../../services/protocol';
import type { MangaDetail } from '../../services/records';
import { detailHeader } from './headerOptions';
import MangaScreen from './MangaScreen';

const demo = useDemoServer();

// Two tests below replace getManga. Without the restore, the replacement would stay for the tests
// after them, which count on real requests reaching the demo server.
afterEach(() => jest.restoreAllMocks());

async function manga1(): Promise<MangaDetail> {
  // Throwing on any other kind narrows the result to its 'ok' form, and a broken setup then fails
  // with its own message instead of as a confusing mismatch later.
  const answer = await protocol.getManga(1);
  if (answer.kind !== 'ok') throw new Error('manga 1 did not load');
  return answer.data;
}

/** testIDs of the page's parts, in the order they are laid out. */
const pageOrder = (wanted: string[]) =>
  screen.container
    .queryAll((n) => typeof n.type === 'string' && wanted.includes(n.props.testID))
    .map((n) => n.props.testID as string);

/**
 * The texts of one tag row, in layout order. getByTestId throws when the row is absent, so an
 * empty array means the row was rendered and holds no text.
 */
const tagsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => t.props.children);

describe('Manga', () => {
  it('shows the heading, the four facts, the synopsis and the three tag rows, each under its divider', async () => {
    const record = await manga1();
    await renderScreen('Manga', MangaScreen, { id: 1 }, [], detailHeader);
    expect(await screen.findByTestId('detail-heading')).toHaveTextContent('Diário da Aurora', { exact: true });
    // Each row's words (its icon is a glyph text of its own, left out).
    const facts = screen.getAllByTestId('info-row').map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .filter((t) => typeof t === 'string'),
    );
    expect(facts).toEqual([
      ['Status', record.producao],
      ['Lançamento', '2020'],
      ['Serialização', record.serializacao],
      ['Capítulos', '35'],
    ]);
    expect(screen.getByTestId('detail-synopsis')).toHaveTextContent(record.ds);
    expect(tagsOf('genre-tags')).toEqual(['Ação', 'Fantasia', 'Shounen']);
    expect(tagsOf('scan-tags')).toEqual(record.scans.map((t) => t.nome));
    expect(tagsOf('author-tags')).toEqual(record.autores.map((t) => t.nome));
    // 'divider' is named once in the wanted ids but comes back once per divider on the page, so
    // the result shows where each of them sits and not just that they exist.
    expect(pageOrder(['watch-Listar Capítulos', 'divider', 'detail-synopsis', 'genre-tags', 'scan-tags', 'author-tags'])).toEqual([
      'watch-Listar Capítulos',
      'divider',
      'detail-synopsis',
      'divider',
      'genre-tags',
      'divider',
      'scan-tags',
      'divider',
      'author-tags',
    ]);
  });

  it('keeps the dividers and empty rows of empty tag lists, and the chapter button without chapters', async () => {
    // manga1 has to be awaited before the spy on the next line goes in, as it calls getManga
    // itself. The spread keeps the other fields real, so only the chapter count and the three tag
    // lists differ.
    const bare = { ...(await manga1()), capitulos: '0', scans: [], autores: [], categorias: [] };
    jest.spyOn(protocol, 'getManga').mockResolvedValue({ kind: 'ok', data: bare });
    await renderScreen('Manga', MangaScreen, { id: 1 }, [], detailHeader);
    await screen.findByTestId('detail-heading');
    expect(screen.getByText('Listar Capítulos')).toBeTruthy();
    // One divider follows the button and one stands before each of the three tag rows: 1 + 3 = 4,
    // the same as on a full page.
    expect(screen.getAllByTestId('divider')).toHaveLength(4);
    for (const row of ['genre-tags', 'scan-tags', 'author-tags']) expect(tagsOf(row)).toEqual([]);
  });

  it('"Listar Capítulos" opens the chapters with the route id as mangaId and the record id as id; back does not refetch', async () => {
    // The route id read back from an address is text: it is coerced.
    await renderScreen('Manga', MangaScreen, { id: '1' }, ['Capitulos'], detailHeader);
    await fireEvent.press(await screen.findByText('Listar Capítulos'));
    // toEqual tells '1' from 1, so this fails if the text id from the route reaches the chapters
    // without being turned into a number.
    expect(await probeParams('Capitulos')).toEqual({ mangaId: 1, id: 1 });
    await fireEvent.press(screen.getByTestId('probe-back'));
    await screen.findByTestId('detail-heading');
    // Only the manga paths are kept, so other requests do not matter. A second load after coming
    // back would put '/manga/1' in the list twice.
    expect((await catalogRequests(demo)).filter((p) => p.startsWith('/manga/'))).toEqual(['/manga/1']);
  });

  it('requests id 1 without params and shows the placeholder while it loads', async () => {
    // With no params the id falls back to 1, which is why the fault is set on this path. Slowing
    // the answer keeps the placeholder on screen long enough for the immediate check after the
    // render.
    await demo.setFault('/manga/1', 'slow', 400);
    await renderScreen('Manga', MangaScreen, undefined, [], detailHeader);
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    expect(await screen.findByTestId('detail-heading')).toHaveTextContent('Diário da Aurora');
  });

  it.each(['500', 'missing-wrapper', 'wrong-types', 'drop'] as const)('an answer "%s" shows the error view', async (kind) => {
    await demo.setFault('/manga/1', kind);
    await renderScreen('Manga', MangaScreen, { id: 1 }, [], detailHeader);
    // Waiting for the error text comes first on purpose: the button is also missing while the
    // placeholder shows, so checking for its absence earlier would prove nothing.
    expect(await screen.findByText('Algo deu errado! Tente novamente em alguns minutos')).toBeTruthy();
    expect(screen.queryByText('Listar Capítulos')).toBeNull();
  });

  it('a successful answer without the manga is the error view too', async () => {
    // The spy answers in place of the request, so this covers how the page treats a result that is
    // not 'ok', whatever the server would have sent.
    jest.spyOn(protocol, 'getManga').mockResolvedValue({ kind: 'bad-data', message: 'missing manga' });
    await renderScreen('Manga', MangaScreen, { id: 1 }, [], detailHeader);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
  });
});
