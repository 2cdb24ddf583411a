// The player's positions are an extra: when they cannot be read or written
// (their database refused, left at a later version, out of room, or a record
// that is no position), the history, the favorites, the hearts, the playback
// options, the player and "Apagar" work as before, on the web and on the
// phone; only the bars, "Continuar" and the resume offer are missing. The
// store runs for real on both sides.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeDemoAd } from '../ads';
import { useDemoServer } from '../jest/demoServer';
import { BAD_POSITION_ID, clearPositionsFaults, positionsClearFails, positionsFaults } from '../jest/positionsFaults';
import { probe, probeParams, renderScreen, renderStack } from '../jest/screenHarness';
import { newDevice, type Side } from '../jest/storeSide';
import { toastLog } from '../platform/toast';
import { createdPlayers } from '../src/components/VideoController/fakeVideoModule';
import { anonymousAccount, writeAccount } from '../storage/keys';
import * as store from '../storage/localStore';
import { optionsEntry, OptionsScreen } from './account/OptionsScreen';
import AnimeScreen from './details/AnimeScreen';
import { detailHeader } from './details/headerOptions';
import { AnimeFavorites } from './library/AnimeFavorites';
import { libraryHeader } from './library/headers';
import { HistoryScreen } from './library/HistoryScreen';
import { positionStats } from './playback/positionSaver';
import PlayersScreen from './playback/PlayersScreen';
import PlayScreen from './playback/PlayScreen';

jest.mock('../storage/backend', () => require('../jest/storeSide'));
jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));

useDemoServer();

/**
 * The id is an episode number plus the one-letter type, and the description drops that last
 * letter: '12A' gives "Episódio 12". The minute only sets the date, so entries made with different
 * minutes have a fixed order in time whatever the time zone.
 */
const entry = (id: string, minute: number): store.History => ({
  id,
  cardId: 5,
  typeName: 'A',
  title: 'Caçadores sem Fim',
  description: `Episódio ${id.slice(0, -1)}`,
  date: new Date(Date.UTC(2024, 0, 1, 12, minute)),
});
const favorite = {
  id: 5,
  capa: 'https://covers.example/a5.png',
  nome: 'Caçadores sem Fim',
  temporada: '',
  numTemporada: '',
};
const animeItem = {
  id: 1,
  nome: 'Crônicas do Horizonte',
  capa: 'https://covers.example/a1.png',
  temporada: '1ª Temporada',
  numTemporada: '1',
};
/**
 * All the values are strings because trackedItem turns down params with a missing or non-string
 * key. The player would then have no saver, and the wait for positionStats.saveNow further down
 * would run out.
 */
const playback = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
/**
 * Lets the heart query match an element that is hidden from accessibility, which the default query
 * may skip.
 */
const hiddenToo = { includeHiddenElements: true };
/** What the store answers for the item, a failed read counted as none. */
const storedPosition = (id: string) => store.getPosition(id).catch(() => undefined);

// These run after a failing test as well, so an open ad, an active fault or a spy does not reach
// the next case.
afterEach(() => {
  closeDemoAd();
  clearPositionsFaults();
  jest.restoreAllMocks();
});

/**
 * Pairs both sides with each fault. The name sits second in the tuple only to fill the second %s
 * of the title; the tests use the fault object itself.
 */
const cases = (['web', 'phone'] as Side[]).flatMap((side) =>
  positionsFaults.map((fault) => [side, fault.name, fault] as const),
);

describe.each(cases)('%s, positions: %s', (side, _name, fault) => {
  // A fault has two hooks because some state has to exist before the first write and some only
  // after it. The order matters: new device, first hook, the user's history and favorite, second
  // hook, and last the forgetting of open stores, so that the tests open them with the fault in
  // place.
  beforeEach(async () => {
    newDevice(side);
    await AsyncStorage.clear();
    await writeAccount(anonymousAccount());
    // Emptied in place: the toast module and this file share the one array, and an imported
    // binding cannot be given a new one.
    toastLog.length = 0;
    await fault.before(side);
    // What the user had stored; the app then starts again on this device.
    await store.putHistory(entry('12A', 2));
    await store.putHistory(entry('13A', 1));
    await store.putFavorite('Favorites', favorite);
    await fault.after(side);
    store.forgetOpenStores();
  });

  it('Histórico lists every entry, without bars or "Continuar"', async () => {
    // A spy without an implementation still calls the real function, so the store answers as usual
    // and the spy only records the call and its promise.
    const reads = jest.spyOn(store, 'positionsFor');
    const view = await renderScreen(
      'tabHistorico',
      HistoryScreen,
      undefined,
      ['Anime', 'Players'],
      libraryHeader('Histórico'),
    );
    expect(await screen.findByTestId('history-row-12A')).toBeTruthy();
    expect(screen.getByTestId('history-row-13A')).toBeTruthy();
    // The rows' read of the positions, answered (or failed).
    await waitFor(() => expect(reads).toHaveBeenCalled());
    // Waits for the very promise the screen received, inside act, so that what the rows do with
    // the answer is rendered before the checks for absence. Without this they could pass simply
    // because no answer had come yet. The catch is for the faults that make the read fail.
    await act(async () => {
      await reads.mock.results[0].value.catch(() => undefined);
    });
    expect(screen.queryByTestId(`history-progress-${BAD_POSITION_ID}`)).toBeNull();
    expect(screen.queryByLabelText('Continuar')).toBeNull();
    await view.unmount();
  });

  it('Favoritos lists the local favorites, and a heart stores a new one', async () => {
    const tab = await renderStack(['tab-Animes', { component: AnimeFavorites, options: libraryHeader('Favoritos') }], {
      Anime: probe,
    });
    expect(await screen.findByTestId('grid-card-5')).toBeTruthy();
    expect(screen.queryByText('Nenhum Anime Encontrado')).toBeNull();
    // The tab goes first, so the queries that follow can only find elements of the Anime screen.
    await tab.unmount();

    await renderScreen('Anime', AnimeScreen, { id: 1, item: animeItem }, [], detailHeader);
    await screen.findByTestId('detail-heading');
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    expect(await screen.findByTestId('heart-full', hiddenToo)).toBeTruthy();
    expect(toastLog).toEqual(['Favorito Salvo']);
    // Looks up id 1, from animeItem. The favorite stored in beforeEach has id 5, so this one can
    // only come from pressing the heart.
    expect(await store.findFavorite('Favorites', 1)).toEqual([expect.objectContaining({ id: 1 })]);
  });

  it('the playback options show their choices, write the history and open the player', async () => {
    await renderScreen('Players', PlayersScreen, { id: 1, animeId: 7, tipo: 'A', q: 'HD', qn: 'HD' }, ['Play']);
    expect(await screen.findByTestId('players-options')).toBeTruthy();
    // The id is built from the params, 1 and 'A'. The entries stored beforehand are '12A' and
    // '13A', and toContain compares whole elements, so only an entry written by this screen
    // satisfies it.
    await waitFor(async () => expect((await store.listHistory()).map((e) => e.id)).toContain('1A'));
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByTestId('option-play'));
    // The player gets the history entry's id as its position key, which ties a saved position to
    // its row in the history.
    expect(await probeParams('Play')).toEqual(expect.objectContaining({ positionKey: '1A' }));
  });

  it('the player plays from the start, offers nothing, and its saves never disturb it', async () => {
    await renderScreen(
      'Play',
      PlayScreen,
      { url: 'http://127.0.0.1:8714/api-new/video/a.mp4', positionKey: '12A', playback },
      [],
    );
    await screen.findByTestId('player-surface');
    // Earlier cases may have added players to the list, so the last one is taken as the one this
    // screen created.
    const player = createdPlayers[createdPlayers.length - 1];
    // The hook arms its saver only when the stored position has been read, or has failed to be,
    // and the length is above zero. This supplies the length, 200 seconds.
    await act(async () => player.load(200));
    await act(async () => closeDemoAd());
    // Saving starts once the stored position has been dealt with.
    await waitFor(() => expect(positionStats.saveNow).toBeDefined());
    // Normally this only records the time: arming set the last save to now, and a progress report
    // saves once 5 seconds have passed. The explicit save below writes it. At 30 of 200 the end
    // margin is min(10, 60) = 10 and 170 seconds remain, so the record is a plain position, not a
    // finished one.
    await act(async () => player.emit('timeUpdate', { currentTime: 30 }));
    await act(async () => {
      // Resolves even when the write is refused, since the saver swallows a failed put. A fault
      // therefore shows in the stored record and not as a rejection here.
      await positionStats.saveNow?.();
    });
    expect(player.seeks).toEqual([]);
    expect(screen.queryByTestId('player-notice-text')).toBeNull();
    expect(screen.queryByText('Ocorreu um erro :/')).toBeNull();
    // Pausing asks for one more save at the same position, so the control is tried while the fault
    // is still active.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player.playing).toBe(false);
    // A save that goes through replaces the bad record.
    expect((await storedPosition('12A'))?.position).toBe(fault.savesWork ? 30 : undefined);
  });
});

describe.each(['web', 'phone'] as Side[])('%s: "Apagar" when the positions cannot be cleared', (side) => {
  it('the history is erased and "Histórico Apagado" shown; what was left goes with the next "Apagar"', async () => {
    newDevice(side);
    toastLog.length = 0;
    await store.putHistory(entry('12A', 2));
    // Stored while the store still works, and unfinished: 80 seconds remain against a margin of
    // 10. The fault is set only afterwards, so there is a record for the first "Apagar" to leave
    // behind.
    await store.putPosition({
      id: '12A',
      cardId: 5,
      typeName: 'A',
      position: 120,
      duration: 200,
      saved: new Date(),
      finished: false,
      params: playback,
    });
    positionsClearFails(side);
    store.forgetOpenStores();

    await renderScreen('Opcoes', OptionsScreen, undefined, [], optionsEntry.options);
    await fireEvent.press(await screen.findByTestId('erase-history'));
    await waitFor(() => expect(toastLog).toEqual(['Histórico Apagado']));
    expect(await store.listHistory()).toEqual([]);

    clearPositionsFaults();
    // Proves that the first "Apagar" left the position in place although its toast was shown, and
    // that the store can be read again.
    expect((await storedPosition('12A'))?.position).toBe(120);
    await fireEvent.press(screen.getByTestId('erase-history'));
    await waitFor(() => expect(toastLog).toEqual(['Histórico Apagado', 'Histórico Apagado']));
    // storedPosition also gives undefined for a failed read, but the same read found 120 just
    // before, so here it means that the record is gone.
    expect(await storedPosition('12A')).toBeUndefined();
  });
});
