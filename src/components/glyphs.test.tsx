/*
 * Checks the icon name table against the glyph lists shipped with the icon fonts, without drawing
 * anything. A hand-kept list pairs each app name with its font; the tests follow each name through
 * glyphMap to a glyph and look that glyph up in the font's list. The last test compares the two
 * sets of names, so adding or removing an icon means editing both the table and the list.
 */
import antdesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import fontawesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontawesome5meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { glyphMap, type GlyphName } from './glyphs';

// Every glyph name the app's screens use, by the font it belongs to.
const appGlyphs: [GlyphName, keyof typeof families][] = [
  ...(
    [
      'ios-home', 'ios-heart-empty', 'ios-heart', 'ios-play', 'ios-book', 'ios-film', 'ios-videocam', 'ios-eye',
      'ios-apps', 'ios-list-box', 'ios-calendar', 'ios-albums', 'ios-arrow-back', 'ios-construct', 'ios-log-in',
      'ios-log-out', 'ios-notifications', 'ios-search', 'ios-star', 'ios-trending-up', 'logo-google',
      'logo-instagram', 'md-cloud-download', 'ios-stats', 'ios-musical-notes', 'ios-arrow-dropleft',
      'ios-arrow-dropright', 'ios-bookmarks',
    ] as const
  ).map((name) => [name, 'ionicons'] as [GlyphName, 'ionicons']),
  ['menu-fold', 'antdesign'],
  ['playcircleo', 'antdesign'],
  ['book-open', 'fontawesome5'],
  ['download', 'fontawesome5'],
  ['discord', 'fontawesome5'],
  ['google-play', 'entypo'],
];

/**
 * The keys equal the family names in glyphMap, so a target's family picks its font list. The casts
 * allow lookup by any string.
 */
const families = {
  ionicons: ionicons as Record<string, number>,
  antdesign: antdesign as Record<string, number>,
  fontawesome5: fontawesome5 as Record<string, number>,
  entypo: entypo as Record<string, number>,
};

describe('glyph map', () => {
  it.each(appGlyphs)('%s resolves to a real glyph of its own font', (name, family) => {
    const target = glyphMap[name];
    expect(target.family).toBe(family);
    // An unknown glyph looks up as undefined and fails here. For example, 'ios-heart-empty'
    // becomes 'heart-outline', which must have a number in the ionicons list.
    expect(families[family][target.glyph]).toEqual(expect.any(Number));
  });

  it('picks the brand style only for brand glyphs of the third font', () => {
    const brands = (fontawesome5meta as { brands: string[] }).brands;
    for (const name of ['book-open', 'download', 'discord'] as const) {
      // The cast is needed because only discord's entry declares brand; for the others it reads as
      // undefined, which Boolean turns into false.
      const target = glyphMap[name] as { glyph: string; brand?: boolean };
      expect(Boolean(target.brand)).toBe(brands.includes(target.glyph));
    }
  });

  it('maps nothing the app does not use', () => {
    // Sorting makes order irrelevant, while a name missing from either side or listed twice still
    // fails.
    expect(Object.keys(glyphMap).sort()).toEqual(appGlyphs.map(([n]) => n).sort());
  });
});
