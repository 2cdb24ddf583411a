/*
 * Renders the choice screens (letters, genres, years) and the category result lists in a test
 * stack against the demo server, then checks what is drawn and which requests were logged. Most
 * choice tests press a `choice-<key>` button and look at the screen it opens, either the real
 * result list or a probe that reveals the params it was given. The result list tests skip the
 * choice and pass params directly, including urls the screen must refuse. The tests share one demo
 * server, whose request log and faults they read and set.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import * as protocol from '../../services/protocol';
import { categoriaEntry, categoriaMangaEntry } from './CategoryResults';
import {
  animeGenresEntry,
  animeLettersEntry,
  animeYearsEntry,
  letterEntries,
  mangaGenresEntry,
  mangaLettersEntry,
  mangaYearsEntry,
} from './ChoiceScreens';
import { headerTitles, probe, probeParams, renderStack } from '../../jest/screenHarness';

const demo = useDemoServer();

/**
 * Reads the log anew at each call, so it must be awaited after the action whose requests are
 * checked.
 */
const requests = () => catalogRequests(demo);

// The choice screens open the real result lists, so title and first request
// are the ones a user gets.
const results = { Categoria: categoriaEntry, CategoriaManga: categoriaMangaEntry, Anime: probe, Manga: probe };

// The button "#" stands first, and its search value is 'all', not the character shown.
it('the letter lists hold "#" then A to Z', () => {
  expect(letterEntries.map((l) => l.nome).join('')).toBe('#ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  expect(letterEntries[0].search).toBe('all');
});

// Columns: label, key in the button's testID, expected title, first request, entry. A null title
// skips the title check, as for manga genre 7, where only the path is compared.
describe.each([
  ['anime letters', 'all', 'Letra #', '/categorialetters/all/1', animeLettersEntry],
  ['anime letters', 'A', 'Letra A', '/categorialetters/A/1', animeLettersEntry],
  ['manga letters', 'A', 'Letra A', '/categorialettersmanga/A/1', mangaLettersEntry],
  ['anime genres', '1', 'Ação', '/categoria/1/1', animeGenresEntry],
  ['manga genres', '7', null, '/categoriaManga/7/1', mangaGenresEntry],
  ['anime years', '2019', 'Ano 2019', '/categoriaano/2019/1', animeYearsEntry],
  ['manga years', '2019', 'Ano 2019', '/categoriaanomanga/2019/1', mangaYearsEntry],
])('%s: the bar for %j', (_label, key, title, path, entry) => {
  it(`opens a list titled ${title ?? 'by the genre'} that asks ${path} first`, async () => {
    await renderStack(['choices', entry as ScreenEntry], results);
    await fireEvent.press(await screen.findByTestId(`choice-${key}`));
    await screen.findByTestId('catalog-grid');
    if (title) expect(headerTitles()).toContain(title);
    // Drops the request for the choice list itself: '/categorias' and '/categoriasmanga' match the
    // prefix, and so does '/categoriasanomanga'. Result paths such as '/categoria/1/1' or
    // '/categoriaano/2019/1' have no "s" at that place and stay.
    const asked = (await requests()).filter((p) => !p.startsWith('/categorias'));
    expect(asked).toEqual([path]);
  });
});

it('the letter "#" hands id "all", its title and the anime letter url', async () => {
  await renderStack(['choices', animeLettersEntry], { Categoria: probe });
  // Found without waiting, since the letters are a fixed list with no skeleton before them.
  await fireEvent.press(screen.getByTestId('choice-all'));
  expect(await probeParams('Categoria')).toEqual({ id: 'all', title: 'Letra #', url: 'categorialetters' });
});

// Anime and manga years expect the same path: both ask '/categoriasanomanga'.
it.each([
  ['/categorias', animeGenresEntry],
  ['/categoriasmanga', mangaGenresEntry],
  ['/categoriasanomanga', animeYearsEntry],
  ['/categoriasanomanga', mangaYearsEntry],
])('a choice list waits behind the list skeleton and asks %s once', async (path, entry) => {
  const r = await renderStack(['choices', entry]);
  // A plain get, not a find: the skeleton must be there right after the first render, before the
  // answer.
  expect(screen.getByTestId('list-placeholder')).toBeTruthy();
  await screen.findByTestId('choice-list');
  expect(await requests()).toEqual([path]);
  await r.unmount();
});

it('years come newest first, as the server sends them', async () => {
  await renderStack(['choices', animeYearsEntry]);
  await screen.findByTestId('choice-list');
  // The digits in the pattern leave out the container, whose testID is 'choice-list'.
  const keys = screen.getAllByTestId(/^choice-\d+$/).map((b) => b.props.testID);
  expect(keys.slice(0, 2)).toEqual(['choice-2024', 'choice-2023']);
});

it.each(['500', 'missing-wrapper', 'wrong-types'] as const)('a %s answer of a genre list shows the error view', async (kind) => {
  await demo.setFault('/categorias', kind);
  await renderStack(['choices', animeGenresEntry]);
  expect(await screen.findByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('choice-list')).toBeNull();
});

it('an empty genre list shows an empty screen, with no message', async () => {
  // The spy answers in place of the server with a successful but empty list, which is a different
  // case from the failed answers tested above.
  const spy = jest.spyOn(protocol, 'getCategories').mockResolvedValue({ kind: 'ok', data: [] });
  try {
    await renderStack(['choices', mangaGenresEntry]);
    await screen.findByTestId('choice-list');
    // 'choice-list' also matches /^choice-/, so it is filtered out. What remains would be buttons,
    // and there must be none.
    expect(screen.queryAllByTestId(/^choice-/).filter((b) => b.props.testID !== 'choice-list')).toHaveLength(0);
    expect(screen.queryByTestId('error-view')).toBeNull();
  } finally {
    // Restored even when an expectation throws, or later tests would still get the empty list.
    spy.mockRestore();
  }
});

// Each of these urls is one the screen does not accept, for example the manga path on the anime
// list. The screen must fall back to its empty message without asking the server.
describe('result lists', () => {
  it.each([
    ['Categoria', 'categoriaManga', 'Nenhum Anime Encontrado', categoriaEntry],
    ['Categoria', '../version', 'Nenhum Anime Encontrado', categoriaEntry],
    ['CategoriaManga', 'categoria', 'Nenhum Manga Encontrado', categoriaMangaEntry],
    ['CategoriaManga', '', 'Nenhum Manga Encontrado', categoriaMangaEntry],
  ])('%s with url %j shows its message and sends nothing', async (name, url, message, entry) => {
    await renderStack([name, entry, { id: 1, title: 'x', url }]);
    expect(await screen.findByText(message)).toBeTruthy();
    // A request that is not sent cannot be waited for, so a stray one gets 100 ms to reach the log
    // before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect(await requests()).toEqual([]);
  });

  it('without params the title reads "Kanzora"', async () => {
    await renderStack(['Categoria', categoriaEntry]);
    await screen.findByText('Nenhum Anime Encontrado');
    expect(headerTitles()).toEqual(['Kanzora']);
  });

  // Params restored from an address are strings. The id '17' must give the same path as the number
  // 17.
  it('an id read back from an address as text is asked for as is', async () => {
    await renderStack(['CategoriaManga', categoriaMangaEntry, { id: '17', title: 'Shounen', url: 'categoriaManga' }]);
    await screen.findByTestId('catalog-grid');
    await waitFor(async () => expect(await requests()).toEqual(['/categoriaManga/17/1']));
  });
});
