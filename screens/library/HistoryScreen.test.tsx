/*
 * Runs the history tab on an in-memory IndexedDB and checks which entries it lists, in what order,
 * how a row looks for its type and where a tap leads. Entries go through the real store before the
 * screen opens, and the screen reads them on each visit. The fake database is imported first so
 * that its globals exist before the store module loads. The store is emptied before each test, so
 * counts and orders depend on that test's entries alone.
 */
import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { headerTitles, probeParams, renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import type { History } from '../../storage/localStore';
import { libraryHeader } from './headers';
import { HistoryScreen } from './HistoryScreen';

const BASE = Date.UTC(2024, 3, 1);
/**
 * A larger minute means a newer entry, which is how the tests set the expected order.
 */
const entry = (id: string, minute: number, over: Partial<History> = {}): History => ({
  id,
  cardId: 1,
  typeName: id.slice(-1),
  title: `Título ${id}`,
  description: `Descrição ${id}`,
  date: new Date(BASE + minute * 60_000),
  ...over,
});

const targets = ['Anime', 'Filme', 'Ova', 'Manga'];
const open = () => renderScreen('tabHistorico', HistoryScreen, undefined, targets, libraryHeader('Histórico'));
/**
 * Matches come in tree order, so the ids read from top to bottom. With no rows the result is an
 * empty array, not an error, which lets waitFor poll it.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^history-row-/).map((row) => String(row.props.testID).replace('history-row-', ''));

beforeEach(async () => {
  await store.deleteAllHistory();
});

describe('Histórico', () => {
  it('lists the newest 100 of 150 entries, newest first, under its header with the menu button', async () => {
    // Written in shuffled order so the list order comes from the dates.
    const minutes = Array.from({ length: 150 }, (_, i) => (i * 37) % 150);
    // 37 and 150 share no factor, so the minutes are 0 to 149, once each, in the order 0, 37, 74,
    // 111, 148, 35 and so on.
    for (const m of minutes) await store.putHistory(entry(`${m}A`, m));
    await open();
    await screen.findByTestId('history-list');
    expect(headerTitles()).toContain('Histórico');
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    // The rows in view come first, the rest of the column after them.
    await waitFor(() => expect(shownIds()).toHaveLength(100));
    // The newest is 149A and the hundredth 50A (149 − 99); 49A and older are left out.
    expect(shownIds()).toEqual(Array.from({ length: 100 }, (_, i) => `${149 - i}A`));
  });

  it('reads the store again on each visit: a re-watched entry moves to the top', async () => {
    await store.putHistory(entry('1A', 1, { cardId: 7 }));
    await store.putHistory(entry('2A', 2));
    await store.putHistory(entry('3F', 3));
    await open();
    await screen.findByTestId('history-list');
    expect(shownIds()).toEqual(['3F', '2A', '1A']);

    await fireEvent.press(screen.getByTestId('history-row-1A'));
    await probeParams('Anime');
    // Watched again while the detail screen is shown: same id, newer date.
    await store.putHistory(entry('1A', 10, { cardId: 7, title: 'Novo título' }));
    await fireEvent.press(screen.getByTestId('probe-back'));
    // Waits for the new title and not for the list, which may still show the rows of the first
    // visit. Minute 10 beats 3, so 1A is now first.
    await screen.findByText('Novo título');
    expect(shownIds()).toEqual(['1A', '3F', '2A']);
  });

  it.each([
    { typeName: 'A', icon: 'ios-play', lines: 2, opens: 'Anime' },
    { typeName: 'F', icon: 'ios-film', lines: 1, opens: 'Filme' },
    { typeName: 'O', icon: 'ios-videocam', lines: 1, opens: 'Ova' },
    { typeName: 'M', icon: 'ios-book', lines: 2, opens: 'Manga' },
    { typeName: 'X', icon: 'ios-play', lines: 1, opens: 'Anime' },
    // A letter that happens to name an object property is still "other".
    { typeName: 'constructor', icon: 'ios-play', lines: 1, opens: 'Anime' },
  ])('a $typeName entry: $icon, $lines line(s), opens $opens with the title id only', async (c) => {
    // The id ends in Z whatever the case, so the row must go by typeName and not by the id's last
    // letter.
    await store.putHistory(entry('5Z', 1, { cardId: 42, typeName: c.typeName }));
    await open();
    const row = await screen.findByTestId('history-row-5Z');
    const icon = within(row).getByTestId(`history-icon-${c.icon}`);
    // The icon's style is an array; one of its entries must hold both the colour and the size.
    expect(icon.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#10ac84', fontSize: 18 })]),
    );
    const title = within(row).queryByText('Título 5Z');
    const description = within(row).getByText('Descrição 5Z');
    // With two lines the title is white and the description grey. With one line the title is
    // dropped and the description takes over the white.
    if (c.lines === 2) {
      expect(title).toHaveStyle({ color: '#FFF' });
      expect(description).toHaveStyle({ color: '#999' });
    } else {
      expect(title).toBeNull();
      expect(description).toHaveStyle({ color: '#FFF' });
    }
    await fireEvent.press(row);
    // 42 is the entry's cardId; its own id, "5Z", isn't passed on.
    expect(await probeParams(c.opens)).toEqual({ id: 42 });
  });

  it('an empty history shows "Histórico Vazio" on the gradient', async () => {
    await open();
    const empty = await screen.findByTestId('history-empty');
    expect(within(empty).getByText('Histórico Vazio')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });
});
