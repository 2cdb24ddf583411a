// The app names its icons by older icon-font glyph names ("ios-home",
// "menu-fold"...). This map translates each to the current glyph of the same
// family, so screens keep the app's names. Only the four families the app
// uses are imported, so the bundle carries only their fonts.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type Family = 'ionicons' | 'antdesign' | 'fontawesome5' | 'entypo';
type GlyphTarget = { family: Family; glyph: string; brand?: boolean };

export const glyphMap = {
  // main font
  'ios-home': { family: 'ionicons', glyph: 'home' },
  'ios-heart-empty': { family: 'ionicons', glyph: 'heart-outline' },
  'ios-heart': { family: 'ionicons', glyph: 'heart' },
  'ios-play': { family: 'ionicons', glyph: 'play' },
  'ios-book': { family: 'ionicons', glyph: 'book' },
  'ios-film': { family: 'ionicons', glyph: 'film' },
  'ios-videocam': { family: 'ionicons', glyph: 'videocam' },
  'ios-eye': { family: 'ionicons', glyph: 'eye' },
  'ios-apps': { family: 'ionicons', glyph: 'apps' },
  'ios-list-box': { family: 'ionicons', glyph: 'list' },
  'ios-calendar': { family: 'ionicons', glyph: 'calendar' },
  'ios-albums': { family: 'ionicons', glyph: 'albums' },
  'ios-arrow-back': { family: 'ionicons', glyph: 'arrow-back' },
  'ios-construct': { family: 'ionicons', glyph: 'construct' },
  'ios-log-in': { family: 'ionicons', glyph: 'log-in' },
  'ios-log-out': { family: 'ionicons', glyph: 'log-out' },
  'ios-notifications': { family: 'ionicons', glyph: 'notifications' },
  'ios-search': { family: 'ionicons', glyph: 'search' },
  'ios-star': { family: 'ionicons', glyph: 'star' },
  'ios-trending-up': { family: 'ionicons', glyph: 'trending-up' },
  'ios-stats': { family: 'ionicons', glyph: 'stats-chart' },
  'ios-musical-notes': { family: 'ionicons', glyph: 'musical-notes' },
  'ios-arrow-dropleft': { family: 'ionicons', glyph: 'arrow-back-circle-outline' },
  'ios-arrow-dropright': { family: 'ionicons', glyph: 'arrow-forward-circle-outline' },
  'ios-bookmarks': { family: 'ionicons', glyph: 'bookmarks' },
  'logo-google': { family: 'ionicons', glyph: 'logo-google' },
  'logo-instagram': { family: 'ionicons', glyph: 'logo-instagram' },
  'md-cloud-download': { family: 'ionicons', glyph: 'cloud-download' },
  // second font
  'menu-fold': { family: 'antdesign', glyph: 'menu-fold' },
  playcircleo: { family: 'antdesign', glyph: 'play-circle' },
  // third font
  'book-open': { family: 'fontawesome5', glyph: 'book-open' },
  download: { family: 'fontawesome5', glyph: 'download' },
  discord: { family: 'fontawesome5', glyph: 'discord', brand: true },
  // fourth font
  'google-play': { family: 'entypo', glyph: 'google-play' },
} as const satisfies Record<string, GlyphTarget>;

export type GlyphName = keyof typeof glyphMap;

type GlyphProps = {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One icon, by the app's glyph name. */
export function Glyph({ name, size, color, style, testID }: GlyphProps) {
  const target: GlyphTarget = glyphMap[name];
  const common = { size, color, style, testID };
  switch (target.family) {
    case 'ionicons':
      return <Ionicons {...common} name={target.glyph as ComponentProps<typeof Ionicons>['name']} />;
    case 'antdesign':
      return <AntDesign {...common} name={target.glyph as ComponentProps<typeof AntDesign>['name']} />;
    case 'fontawesome5':
      return (
        <FontAwesome5
          {...common}
          brand={target.brand}
          solid={!target.brand}
          name={target.glyph as ComponentProps<typeof FontAwesome5>['name']}
        />
      );
    case 'entypo':
      return <Entypo {...common} name={target.glyph as ComponentProps<typeof Entypo>['name']} />;
  }
}
