// Crafted web addresses: every screen that reads a title, episode or chapter
// id from its route shows its error state for an id that is no id, and asks
// the catalog for nothing and writes nothing; an absent id keeps its default.
import 'fake-indexeddb/auto';
import { act, screen } from '@testing-library/react-native';
import { closeDemoAd } from '../ads';
import type { ScreenEntry } from './navigation/screenEntry';
import { catalogRequests, useDemoServer } from '../jest/demoServer';
import { renderScreen } from '../jest/screenHarness';
import AnimeScreen from '../screens/details/AnimeScreen';
import ChaptersScreen from '../screens/details/ChaptersScreen';
import EpisodesScreen from '../screens/details/EpisodesScreen';
import { FilmeScreen, OvaScreen } from '../screens/details/FilmScreen';
import MangaScreen from '../screens/details/MangaScreen';
import PlayersScreen from '../screens/playback/PlayersScreen';
import ReaderOptionsScreen from '../screens/reading/ReaderOptionsScreen';
import * as store from '../storage/localStore';

const demo = useDemoServer();

// The cases expect an empty history and an empty request log, so whatever an earlier case left
// must go first.
beforeEach(async () => {
  await store.deleteAllHistory();
  await demo.clearLog();
});
afterEach(() => closeDemoAd());

const ERROR_VIEW = 'Algo deu errado! Tente novamente em alguns minutos';
/**
 * The chapter list shows this text too, although it speaks of episodes.
 */
const LIST_FAILURE = 'Nenhum Episódio Encontrado';

type Case = {
  route: string;
  component: ScreenEntry['component'];
  /** The params around the crafted one. */
  base: object;
  /**
   * The param that gets the crafted value; `base` leaves it out and holds good values for the
   * others.
   */
  key: string;
  failure: string;
  /** The request the screen sends with a good id (`1`). */
  asks: string;
};

/**
 * A screen that reads two ids has an entry for each, with the other id good, so a failure can be
 * put down to the crafted one. `asks` is matched as a prefix, so it may stop before the rest of
 * the path.
 */
const screens: Case[] = [
  { route: 'Anime', component: AnimeScreen, base: {}, key: 'id', failure: ERROR_VIEW, asks: '/anime/1' },
  { route: 'Filme', component: FilmeScreen, base: {}, key: 'id', failure: ERROR_VIEW, asks: '/filme/1' },
  { route: 'Ova', component: OvaScreen, base: {}, key: 'id', failure: ERROR_VIEW, asks: '/ova/1' },
  { route: 'Manga', component: MangaScreen, base: {}, key: 'id', failure: ERROR_VIEW, asks: '/manga/1' },
  { route: 'Episodios', component: EpisodesScreen, base: { tipo: 'LEG', animeId: 1 }, key: 'id', failure: LIST_FAILURE, asks: '/eps/1/LEG/1' },
  { route: 'Episodios', component: EpisodesScreen, base: { tipo: 'LEG', id: 1 }, key: 'animeId', failure: LIST_FAILURE, asks: '/eps/1/LEG/1' },
  { route: 'Capitulos', component: ChaptersScreen, base: { mangaId: 1 }, key: 'id', failure: LIST_FAILURE, asks: '/capitulos/1/1' },
  { route: 'Capitulos', component: ChaptersScreen, base: { id: 1 }, key: 'mangaId', failure: LIST_FAILURE, asks: '/capitulos/1/1' },
  { route: 'Players', component: PlayersScreen, base: { tipo: 'A', q: 'HD', qn: 'HD', animeId: 1 }, key: 'id', failure: ERROR_VIEW, asks: '/assistindov2/HD/1/' },
  { route: 'Players', component: PlayersScreen, base: { tipo: 'A', q: 'HD', qn: 'HD', id: 1 }, key: 'animeId', failure: ERROR_VIEW, asks: '/assistindov2/HD/1/' },
  { route: 'Players', component: PlayersScreen, base: { tipo: 'F', q: 'HD', qn: 'HD', linguagem: 'DUB' }, key: 'id', failure: ERROR_VIEW, asks: '/assistindoFilmeOva/1/DUB/F' },
  { route: 'Leitores', component: ReaderOptionsScreen, base: {}, key: 'id', failure: ERROR_VIEW, asks: '/cap/1/' },
];

/**
 * Many of these would pass a loose conversion: `Number` reads '0x10' as 16, '1e3' as 1000 and ''
 * as 0, while `parseInt` reads '1.5' and ' 1' as 1. Thirty nines lie beyond the safe integers, and
 * 5000 sevens become Infinity. '0' is a plain number but still no id.
 */
const crafted = ['abc', '1.5', '-3', '0x10', '1e3', '9'.repeat(30), '7'.repeat(5000), '', ' 1', '0'];

const named = (c: Case) => `${c.route} ${c.key}`;

/** Lets every request the screen would send go out (and the store settle). */
const settle = () => act(() => new Promise((done) => setTimeout(done, 250)));

describe.each(screens.map((c) => [named(c), c] as const))('%s', (_name, c) => {
  // Long values are cut in the test's name, so thirty nines read as `99999999… (30 chars)`;
  // `JSON.stringify` puts quotes round the rest, which keeps '' and ' 1' visible.
  it.each(crafted.map((v) => [v.length > 12 ? `${v.slice(0, 8)}… (${v.length} chars)` : JSON.stringify(v), v]))(
    'crafted %s: the error state, nothing asked, nothing written',
    async (_label, value) => {
      // The computed key adds the crafted value to the good params, for example `{ tipo: 'LEG',
      // animeId: 1, id: 'abc' }`.
      await renderScreen(c.route, c.component, { ...c.base, [c.key]: value });
      expect(await screen.findByText(c.failure)).toBeTruthy();
      // The error text alone does not prove that nothing was sent; a late request or write gets
      // time to show up before the two empty checks.
      await settle();
      expect(await catalogRequests(demo)).toEqual([]);
      expect(await store.listHistory()).toEqual([]);
    },
  );

  // Guards against a check so strict that it refuses every string: an id from an address arrives
  // as '1', not as the number 1.
  it('a good id, as text from an address, is asked for', async () => {
    await renderScreen(c.route, c.component, { ...c.base, [c.key]: '1' });
    await settle();
    // `some` allows for other requests beside the expected one.
    expect((await catalogRequests(demo)).some((p) => p.startsWith(c.asks))).toBe(true);
  });
});

describe('absent ids keep their defaults', () => {
  // The whole params object is missing here, not just one id. Each id then counts as 1, and the
  // episode list asks with a lower-case `leg`, unlike the `LEG` passed in the table above; the
  // prefix match is case-sensitive.
  it.each([
    ['Anime', AnimeScreen, '/anime/1'],
    ['Manga', MangaScreen, '/manga/1'],
    ['Episodios', EpisodesScreen, '/eps/1/leg/1'],
    ['Capitulos', ChaptersScreen, '/capitulos/1/1'],
  ] as const)('%s', async (route, component, path) => {
    await renderScreen(route, component, undefined);
    await settle();
    expect((await catalogRequests(demo)).some((p) => p.startsWith(path))).toBe(true);
  });
});
