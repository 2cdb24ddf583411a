// Every shared touchable outside the player dims while it is held, and the
// colours the theme gives their labels.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import { colors } from '../../app/theme';
import { RelatedRow, WatchButton } from '../../screens/details/detailParts';
import { FeaturedBlock, SectionBlock } from './blocks';
import { CatalogGrid } from './CatalogGrid';
import { ChoiceList } from './ChoiceList';
import { BackButton, MenuButton, SearchButton } from './headers';
import { PRESSED_OPACITY } from './pressed';
import { SearchHeader } from './SearchHeader';

/**
 * One mock shared by all the cases. Releasing a held button counts as a press and may dispatch
 * into it, so calls pile up from case to case; a test that counts them must clear it first.
 */
const nav = { dispatch: jest.fn() };
/**
 * The id shows up in the test ids below (cover-3, grid-card-3, related-card-3), so changing it
 * means changing those too.
 */
const item = { id: 3, nome: 'Título 3', capa: 'c' };
const list = { items: [item], loading: false, initialLoading: false, error: false, loadMore: () => undefined };

/**
 * Each row holds the name for the test title, a function that draws the control, and the test id
 * of the view whose opacity is read. Drawing is a function so that the element is made inside its
 * own test. A new shared touchable is covered by adding a row.
 */
const touchables: [string, () => ReactElement, string][] = [
  ['the menu button', () => <MenuButton navigation={nav} />, 'menu-button'],
  ['the search icon', () => <SearchButton navigation={nav} routeName="Animes" />, 'search-button'],
  ['the back button', () => <BackButton navigation={nav} />, 'back-button'],
  ['"Assistir"', () => <FeaturedBlock data={item} navigation={nav} />, 'featured-button'],
  ['"Ver Mais"', () => <SectionBlock data={[item]} title="Row" icon="ios-star" page="Anime" pagePlus="Lancamentos" navigation={nav} />, 'section-more'],
  ['a cover of a row', () => <SectionBlock data={[item]} title="Row" icon="ios-star" page="Anime" pagePlus="" navigation={nav} />, 'cover-3'],
  ['a card of a grid', () => <CatalogGrid list={list} emptyText="x" onPressItem={() => undefined} />, 'grid-card-3'],
  ['a genre bar', () => <ChoiceList choices={[{ key: '1', nome: 'Ação' }]} onPress={() => undefined} />, 'choice-1'],
  ['the search key', () => <SearchHeader navigation={nav} checkSearch={() => undefined} />, 'search-key'],
  ['a watch button', () => <WatchButton label="Assistir Legendado" onPress={() => undefined} />, 'watch-Assistir Legendado'],
  ['a related title', () => <RelatedRow title="Filmes" data={[item]} onOpen={() => undefined} />, 'related-card-3'],
];

/**
 * While held, the style is an array whose last entry sets the opacity, so it has to be flattened
 * before reading. A style that sets no opacity counts as 1, fully opaque. The element is looked up
 * anew on each call, so the value is the one last rendered.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

// A finger on the control, as the responder system reports it.
const touch = () => {
  const point = { pageX: 10, pageY: 10, locationX: 5, locationY: 5, identifier: 1, target: 1, timestamp: Date.now() };
  // Stands in for the native view's measuring: it reports a 100 by 100 box at the origin, which
  // contains the touch at 10, 10.
  const currentTarget = { measure: (done: (...box: number[]) => void) => done(0, 0, 100, 100, 0, 0) };
  return { nativeEvent: { ...point, touches: [point], changedTouches: [point] }, persist: () => undefined, currentTarget };
};

describe('pressed feedback', () => {
  it.each(touchables)('%s dims while held', async (_label, draw, testID) => {
    await render(draw());
    // The resting value is checked first, so a control that is dim all the time cannot pass as one
    // that reacts.
    expect(opacity(testID)).toBe(1);
    await fireEvent(screen.getByTestId(testID), 'responderGrant', touch());
    expect(opacity(testID)).toBe(PRESSED_OPACITY);
    await fireEvent(screen.getByTestId(testID), 'responderRelease', touch());
    // A press shows for at least its minimum time, then lets go.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // Proves that the dimming ends. The wait before it runs on real timers; reading straight after
    // the release could still find the control dimmed.
    expect(opacity(testID)).toBe(1);
  });
});

describe('label colours from the theme', () => {
  it('"Ver Mais" is `light`', async () => {
    // The row has no items, so the test also relies on the block drawing its "Ver Mais" link for
    // an empty list.
    await render(<SectionBlock data={[]} title="Row" icon="ios-star" page="Anime" pagePlus="Lancamentos" navigation={nav} />);
    expect(screen.getByText('Ver Mais')).toHaveStyle({ color: colors.light });
  });
});
