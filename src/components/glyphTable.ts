// The app names its icons by older icon-font glyph names ("ios-home",
// "menu-fold"...). This table translates each to the current glyph of the
// same family, so screens keep the app's names. It is plain data: the icon
// components (glyphs.tsx) draw from it, and scripts/subset-icons.ts cuts the
// fonts down to exactly these glyphs.
export type Family = 'ionicons' | 'antdesign' | 'fontawesome5' | 'entypo';
export type GlyphTarget = { family: Family; glyph: string; brand?: boolean };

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
