// Colours the detail screens take from the theme: their tags and the titles of
// episode and chapter rows.
import 'fake-indexeddb/auto';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { closeDemoAd } from '../../ads';
import { colors } from '../../app/theme';
import { useDemoServer } from '../../jest/demoServer';
import { renderScreen } from '../../jest/screenHarness';
import AnimeScreen from './AnimeScreen';
import ChaptersScreen, { chaptersHeader } from './ChaptersScreen';
import EpisodesScreen, { episodesHeader } from './EpisodesScreen';
import MangaScreen from './MangaScreen';

// Called for its setup alone: no test here sets a fault, so the returned handle isn't kept.
useDemoServer();

// The episode and chapter lists ask for an interstitial on focus; closing it keeps an ad opened by
// one case out of the next.
afterEach(() => closeDemoAd());

/** The style a host element ends up with. */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

const tagOf = async (row: string) => {
  // The search stays inside the named row because the manga page has three rows of tags (genre,
  // scan, author) sharing one testID. Only the first tag is looked at, and a row without tags
  // throws.
  const tags = within(await screen.findByTestId(row));
  return tags.getAllByTestId('tag')[0];
};

describe('look', () => {
  it.each([
    ['an anime genre tag', () => renderScreen('Anime', AnimeScreen, { id: 1 }), () => tagOf('genre-tags'), { backgroundColor: colors.darkGray }],
    ['a manga genre tag', () => renderScreen('Manga', MangaScreen, { id: 1 }), () => tagOf('genre-tags'), { backgroundColor: colors.darkGray }],
    ['a manga scan tag', () => renderScreen('Manga', MangaScreen, { id: 1 }), () => tagOf('scan-tags'), { backgroundColor: colors.darkGray }],
    ['a manga author tag', () => renderScreen('Manga', MangaScreen, { id: 1 }), () => tagOf('author-tags'), { backgroundColor: colors.darkGray }],
    [
      'an episode row title',
      () => renderScreen('Episodios', EpisodesScreen, { id: 1, tipo: 'LEG', animeId: 1 }, [], episodesHeader),
      () => screen.findByText('Episódio 1'),
      { color: colors.lighter },
    ],
    [
      'a chapter row title',
      () => renderScreen('Capitulos', ChaptersScreen, { mangaId: 1, id: 1 }, [], chaptersHeader),
      () => screen.findByText('Capítulo 35'),
      { color: colors.lighter },
    ],
  ] as const)('%s', async (_, open, find, expected) => {
    // The table holds functions, so nothing is rendered until its own case runs; find must follow
    // open, as it searches the screen rendered last.
    await open();
    // toMatchObject compares just the listed key, leaving the other style values free to change.
    expect(styleOf(await find())).toMatchObject(expected);
  });
});
