/*
 * Renders the options screen against an in-memory IndexedDB and AsyncStorage, then checks three
 * things side by side: what the controls show, what ends up stored, and what the push and toast
 * logs recorded. A test seeds storage first, opens the screen, fires an event and waits for the
 * asynchronous handlers before asserting, because the screen reads storage just once, on mount.
 * The logs and both stores are shared between tests and emptied before each one. This import
 * stands first so that the IndexedDB globals exist before the storage modules load.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { headerTitles, renderScreen } from '../../jest/screenHarness';
import * as push from '../../platform/push';
import { toastLog } from '../../platform/toast';
import { settings } from '../../services/settings';
import {
  ACCOUNT_KEY,
  anonymousAccount,
  PRELOAD_KEY,
  PUSH_KEY,
  signedInAccount,
  signedOutAccount,
  writeAccount,
  type AccountRecord,
} from '../../storage/keys';
import * as store from '../../storage/localStore';
import { optionsEntry, OptionsScreen } from './OptionsScreen';

/**
 * Minutes within one fixed UTC hour, so at(3) is 12:03 and entries get distinct, ordered dates in
 * any time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 12, minute));
/**
 * The records share cardId 7, which lets one historyForTitle(7, ...) query find leftovers by
 * typeName alone.
 */
const history = (id: string, typeName: string, minute: number): store.History => ({
  id,
  cardId: 7,
  typeName,
  title: 'Título',
  description: 'Linha',
  date: at(minute),
});
const anime = (id: number) => ({ id, capa: `c${id}`, nome: `a${id}`, temporada: '1', numTemporada: '1ª' });
const manga = (id: number) => ({ id, capa: `c${id}`, nome: `m${id}` });

// Both stores and both logs outlive a single test, so leftovers would change the next test's
// starting position or its exact log comparison.
beforeEach(async () => {
  await AsyncStorage.clear();
  await store.deleteAllHistory();
  await store.deleteAllFavorites();
  // deleteAllFavorites leaves the manga favorites in place, as a test below asserts, so they are
  // removed one at a time.
  for (const m of (await store.listFavorites('FavoritesManga')).current)
    await store.removeFavorite('FavoritesManga', m.id);
  // Emptied in place: an imported binding cannot be reassigned, and the assertions read this same
  // array.
  push.pushCalls.length = 0;
  toastLog.length = 0;
});

// Runs before the next beforeEach, which itself calls deleteAllHistory; a rejecting spy left on it
// would fail the following test's set-up.
afterEach(() => jest.restoreAllMocks());

/**
 * Five short real-timer waits inside act let chained storage promises finish and their state
 * updates render. Under fake timers that nobody advances, these waits would not end.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

/**
 * The default applies to undefined alone, so passing null skips the write and leaves no account
 * stored. The account has to be written before rendering. The final settle is needed because the
 * container can appear before the stored positions have been read.
 */
async function open(account: AccountRecord | null = anonymousAccount()) {
  if (account) await writeAccount(account);
  await renderScreen('Opcoes', OptionsScreen, undefined, [], optionsEntry.options);
  await screen.findByTestId('options');
  await settle();
}

/**
 * Looked up again on each call, so the props come from the latest render.
 */
const pushSwitch = () => screen.getByTestId('push-switch');
/**
 * Sends the opposite of the shown value, as a real switch would, although the screen ignores that
 * argument and works out the next position from its own ref.
 */
const flip = async () => {
  await fireEvent(pushSwitch(), 'valueChange', !pushSwitch().props.value);
  await settle();
};
/**
 * A missing key becomes the text "null", which parses to null, so absence can be compared like a
 * stored value.
 */
const storedSwitch = async () => JSON.parse((await AsyncStorage.getItem(PUSH_KEY)) ?? 'null');

describe('options screen', () => {
  it('has its header and rows in order', async () => {
    await open();
    expect(headerTitles()).toContain('Opções');
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // Matches come back in tree order, so comparing the array checks the order of the rows. The
    // default anonymous account is what brings in the favorites row.
    const labels = screen
      .getAllByText(/^(Notificações do Aplicativo|Histórico de Episódios|Animes Favoritos|Pré-carregar páginas)$/)
      .map((n) => n.props.children);
    expect(labels).toEqual([
      'Notificações do Aplicativo',
      'Histórico de Episódios',
      'Animes Favoritos',
      'Pré-carregar páginas',
    ]);
  });

  // On is both the default and the screen's first state, so the "switched off before" case is the
  // one that proves the stored value is read.
  it.each([
    ['nothing stored', null, true],
    ['switched off before', false, false],
    ['switched on before', true, true],
  ])('the switch starts from the stored position: %s', async (_case, stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_KEY, JSON.stringify({ onesignal: stored }));
    await open();
    expect(pushSwitch().props.value).toBe(on);
  });

  it('turning notifications off then on: push set up with this screen’s id, subscription, stored value and notice each time', async () => {
    await open();
    await flip();
    expect(pushSwitch().props.value).toBe(false);
    expect(await storedSwitch()).toEqual({ onesignal: false });
    expect(toastLog).toEqual(['Notificações Desativadas']);
    await flip();
    expect(pushSwitch().props.value).toBe(true);
    expect(await storedSwitch()).toEqual({ onesignal: true });
    expect(toastLog).toEqual(['Notificações Desativadas', 'Notificações Ativadas']);
    // Exactly four entries: opening the screen contacts the push service zero times, and each flip
    // initialises before it changes the subscription.
    expect(push.pushCalls).toEqual([
      { op: 'init', appId: settings.pushAppIdOptions },
      { op: 'subscription', on: false },
      { op: 'init', appId: settings.pushAppIdOptions },
      { op: 'subscription', on: true },
    ]);
    // If both ids were equal, the list above could not show which one the screen used.
    expect(settings.pushAppIdOptions).not.toBe(settings.pushAppIdStartup);
  });

  // Each case installs a failure at a different step of the same change: initialising,
  // subscribing, then storing.
  it.each([
    [
      'the push service refuses to start',
      () =>
        jest.spyOn(push, 'initPush').mockImplementation(() => {
          throw new Error('no service');
        }),
    ],
    [
      'the subscription change is refused',
      () =>
        jest.spyOn(push, 'setSubscription').mockImplementation(() => {
          throw new Error('refused');
        }),
    ],
    [
      'the position cannot be stored',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('when %s the switch stays and nothing is said', async (_case, fail) => {
    await open();
    // Installed after opening, so a rejection meant for one call is not used up by a write made
    // during set-up.
    fail();
    await flip();
    expect(pushSwitch().props.value).toBe(true);
    expect(toastLog).toEqual([]);
    expect(await AsyncStorage.getItem(PUSH_KEY)).toBeNull();
  });

  it('erasing the history removes every kind of entry, manga chapters too', async () => {
    // The index serves as both id prefix and minute, giving 0A, 1F, 2O and 3M.
    for (const [i, letter] of ['A', 'F', 'O', 'M'].entries())
      await store.putHistory(history(`${i}${letter}`, letter, i));
    await open();
    await fireEvent.press(screen.getByTestId('erase-history'));
    await settle();
    expect(await store.listHistory()).toEqual([]);
    // Asked for by title as well, so the check on manga chapters does not depend on listHistory
    // including them.
    expect((await store.historyForTitle(7, 'M')).current).toEqual([]);
    expect(toastLog).toEqual(['Histórico Apagado']);
  });

  // The notice follows a delete that completes, not the number of entries it removed.
  it('erasing an empty history still confirms it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('erase-history'));
    await settle();
    expect(toastLog).toEqual(['Histórico Apagado']);
  });

  it('a failed erase says nothing', async () => {
    jest.spyOn(store, 'deleteAllHistory').mockRejectedValue(new Error('store closed'));
    await open();
    await fireEvent.press(screen.getByTestId('erase-history'));
    await settle();
    expect(toastLog).toEqual([]);
  });

  it('erasing the favorites removes the anime favorites and keeps the manga ones', async () => {
    await store.putFavorite('Favorites', anime(1));
    await store.putFavorite('Favorites', anime(2));
    // Shares id 1 with an anime favorite, so a delete that mixed up the two stores would show
    // here.
    await store.putFavorite('FavoritesManga', manga(1));
    await open(anonymousAccount());
    await fireEvent.press(screen.getByTestId('erase-favorites'));
    await settle();
    expect((await store.listFavorites('Favorites')).current).toEqual([]);
    expect((await store.listFavorites('FavoritesManga')).current).toEqual([manga(1)]);
    expect(toastLog).toEqual(['Favoritos Apagados']);
  });

  it.each([
    ['entered without an account', anonymousAccount(), true],
    ['signed in', signedInAccount({ id: '1', name: 'Ana', email: 'a@x', photo: null }), false],
    ['signed out', signedOutAccount(), false],
    ['no account stored', null, false],
  ])('the favorites row shows only to users who entered without an account: %s', async (_case, account, shown) => {
    await open(account);
    expect(screen.queryByText('Animes Favoritos') !== null).toBe(shown);
    expect(screen.queryByTestId('erase-favorites') !== null).toBe(shown);
    // Opening the screen without an account must not create one.
    if (account === null) expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
  });
});

describe('options screen: the page preload switch', () => {
  const preloadSwitch = () => screen.getByTestId('preload-switch');
  const flipPreload = async () => {
    await fireEvent(preloadSwitch(), 'valueChange', !preloadSwitch().props.value);
    await settle();
  };

  // Off is the default here, unlike the push switch. The last case is valid JSON whose value is a
  // string, and it must count as off rather than as truthy.
  it.each([
    ['nothing stored', null, false],
    ['switched on before', JSON.stringify({ preload: true }), true],
    ['switched off before', JSON.stringify({ preload: false }), false],
    ['something unreadable', '{"preload":"sim"}', false],
  ])('starts from the stored position: %s', async (_case, stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(PRELOAD_KEY, stored);
    // A signed-out account shows that this row, unlike the favorites one, does not depend on
    // anonymous entry.
    await open(signedOutAccount());
    expect(preloadSwitch().props.value).toBe(on);
    // Named as it reads, for a screen reader and the remote alike.
    expect(preloadSwitch().props.accessibilityLabel).toBe('Pré-carregar páginas');
  });

  it('turning it on and off stores each position under its own key, without a notice or the push service', async () => {
    await open();
    await flipPreload();
    expect(preloadSwitch().props.value).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(PRELOAD_KEY)) ?? 'null')).toEqual({ preload: true });
    await flipPreload();
    expect(preloadSwitch().props.value).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(PRELOAD_KEY)) ?? 'null')).toEqual({ preload: false });
    // The push key stays absent and its switch stays on, so the two settings do not write over
    // each other.
    expect(await AsyncStorage.getItem(PUSH_KEY)).toBeNull();
    expect(pushSwitch().props.value).toBe(true);
    expect(push.pushCalls).toEqual([]);
    expect(toastLog).toEqual([]);
  });

  it('a position that cannot be stored leaves the switch where it was', async () => {
    await open();
    // Placed after open so that the single rejection hits the preload write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await flipPreload();
    expect(preloadSwitch().props.value).toBe(false);
    expect(await AsyncStorage.getItem(PRELOAD_KEY)).toBeNull();
  });
});
