/*
 * Mounts the anime, film and OVA detail screens one at a time against the demo server and checks
 * what they draw, which params they hand on and how they meet failed or slow answers. The routes a
 * test means to open are named in renderScreen's fourth argument, and probeParams then reads what
 * such a route received. A fault has to be set before the screen is rendered, because the request
 * goes out when the screen mounts. Tests wait for the heading before they check that something is
 * absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useDemoServer } from '../../jest/demoServer';
import AnimeScreen from './AnimeScreen';
import { FilmeScreen, OvaScreen } from './FilmScreen';
import { probeParams, renderScreen } from '../../jest/screenHarness';

const demo = useDemoServer();

// The arrow hands the result back to Jest, so a promise is awaited before the next test starts.
// Without this step a fault set on /anime/1 would still be there for a later test of the same
// address.
afterEach(() => demo.clearFaults());

describe('Anime', () => {
  it('shows the series: heading joined by blanks, facts, genres and both related rows', async () => {
    await renderScreen('Anime', AnimeScreen, { id: 1 });
    expect(await screen.findByTestId('detail-heading')).toHaveTextContent('Crônicas do Horizonte 1ª Temporada 1');
    expect(screen.getByText('30 episódios')).toBeTruthy();
    expect(screen.getByText('45 episódios')).toBeTruthy();
    expect(screen.getByText('Ação')).toBeTruthy();
    expect(screen.getByTestId('related-Filmes')).toBeTruthy();
    expect(screen.getByTestId('related-Ovas')).toBeTruthy();
  });

  it.each([
    [1, ['Assistir Dublado', 'Assistir Legendado']],
    [2, ['Assistir Legendado']],
  ])('anime %p shows the watch buttons %p', async (id, labels) => {
    await renderScreen('Anime', AnimeScreen, { id });
    await screen.findByTestId('detail-heading');
    // The filter runs over a fixed array, so the comparison proves which buttons exist and which
    // don't, but says nothing about their order on the page.
    const shown = ['Assistir Dublado', 'Assistir Legendado'].filter((l) => screen.queryByText(l));
    expect(shown).toEqual(labels);
  });

  it('a series without films or OVAs shows neither row', async () => {
    await renderScreen('Anime', AnimeScreen, { id: 2 });
    // Both rows are missing while the record is loading too, so the null checks mean something
    // only once the heading is there.
    await screen.findByTestId('detail-heading');
    expect(screen.queryByTestId('related-Filmes')).toBeNull();
    expect(screen.queryByTestId('related-Ovas')).toBeNull();
  });

  it.each([
    ['Assistir Legendado', { animeId: 1, tipo: 'LEG', id: 1 }],
    ['Assistir Dublado', { animeId: 1, tipo: 'DUB', id: 1 }],
  ])('"%s" opens the episodes with %p', async (label, params) => {
    // Params read back from an address are text: the route id is coerced.
    await renderScreen('Anime', AnimeScreen, { id: '1' }, ['Episodios']);
    await fireEvent.press(await screen.findByText(label));
    // toEqual tells 1 from '1', so a route id passed on as text would fail here.
    expect(await probeParams('Episodios')).toEqual(params);
  });

  it.each([
    ['related-Filmes', 'Filme'],
    ['related-Ovas', 'Ova'],
  ])('a card in %s opens %s with its id only', async (_row, route) => {
    await renderScreen('Anime', AnimeScreen, { id: 1 }, ['Filme', 'Ova']);
    await screen.findByTestId('detail-heading');
    // The film and the OVA both have id 1 and so share this testID. Matches come in tree order:
    // index 0 is the film as long as the film row stands above the OVA row.
    const cards = screen.getAllByTestId('related-card-1');
    await fireEvent.press(route === 'Filme' ? cards[0] : cards[1]);
    expect(await probeParams(route)).toEqual({ id: 1 });
  });

  it('an unreadable related film (the series has only one) is left out and the rest of the page shown', async () => {
    // The fault spoils the first record of every list the answer holds.
    await demo.setFault('/anime/1', 'bad-record');
    await renderScreen('Anime', AnimeScreen, { id: 1 });
    expect(await screen.findByTestId('detail-heading')).toHaveTextContent('Crônicas do Horizonte 1ª Temporada 1');
    expect(screen.queryByTestId('error-view')).toBeNull();
    // With its only film dropped the list is empty, and an empty list draws no row. The OVA list
    // loses its first record to the same fault.
    expect(screen.queryByTestId('related-Filmes')).toBeNull();
    expect(screen.queryByTestId('related-Ovas')).toBeNull();
    expect(screen.getByText('Ação')).toBeTruthy();
  });

  it('requests id 1 without params', async () => {
    await renderScreen('Anime', AnimeScreen, undefined);
    // This is the heading of record 1, which shows that the screen falls back to that id when the
    // route has no params.
    expect(await screen.findByTestId('detail-heading')).toHaveTextContent('Crônicas do Horizonte 1ª Temporada 1');
  });
});

describe('Filme and Ova', () => {
  it.each([
    ['Filme', 1, 'Assistir Dublado', { id: 1, q: 'HD', qn: 'HD', tipo: 'F', linguagem: 'DUB' }, FilmeScreen],
    ['Filme', 1, 'Assistir Legendado', { id: 1, q: 'HD', qn: 'HD', tipo: 'F', linguagem: 'LEG' }, FilmeScreen],
    ['Ova', 1, 'Assistir Dublado', { id: 1, q: 'HD', qn: 'HD', tipo: 'O', linguagem: 'DUB' }, OvaScreen],
    ['Ova', 2, 'Assistir Legendado', { id: 2, q: 'HD', qn: 'HD', tipo: 'O', linguagem: 'LEG' }, OvaScreen],
  ] as const)('%s %p: "%s" opens the playback options with %p', async (name, id, label, params, component) => {
    await renderScreen(name, component, { id }, ['Players']);
    await fireEvent.press(await screen.findByText(label));
    // The whole object is compared: "tipo" must follow the screen (F or O) and "linguagem" the
    // button pressed (DUB or LEG).
    expect(await probeParams('Players')).toEqual(params);
  });

  it('film 2 offers only the subtitled version, with its three facts', async () => {
    await renderScreen('Filme', FilmeScreen, { id: 2 });
    await screen.findByTestId('detail-heading');
    expect(screen.queryByText('Assistir Dublado')).toBeNull();
    expect(screen.getByText('Assistir Legendado')).toBeTruthy();
    expect(screen.getAllByTestId('info-row')).toHaveLength(3);
    expect(screen.getByText('Áudio')).toBeTruthy();
  });
});

describe('failures', () => {
  it.each([
    ['Anime', '/anime/1', '500', AnimeScreen],
    ['Anime', '/anime/1', 'missing-wrapper', AnimeScreen],
    ['Filme', '/filme/1', 'drop', FilmeScreen],
    ['Ova', '/ova/1', 'wrong-types', OvaScreen],
  ] as const)('%s shows the error view when %s answers %s', async (name, pattern, kind, component) => {
    // Awaited before rendering, otherwise the request could get its normal answer first.
    await demo.setFault(pattern, kind);
    await renderScreen(name, component, { id: 1 });
    expect(await screen.findByText('Algo deu errado! Tente novamente em alguns minutos')).toBeTruthy();
    expect(screen.queryByTestId('detail-heading')).toBeNull();
  });

  it('shows the placeholder while the record is on its way', async () => {
    await demo.setFault('/anime/1', 'slow', 500);
    await renderScreen('Anime', AnimeScreen, { id: 1 });
    // getByTestId doesn't wait: the placeholder must be there as soon as rendering returns, which
    // the slowed answer makes sure of.
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    expect(await screen.findByTestId('detail-heading')).toBeTruthy();
  });
});
