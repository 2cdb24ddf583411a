// Written by `npm run icons:subset` (scripts/subset-icons.ts) from the glyph
// table (src/components/glyphTable.ts): the glyphs each subset font beside
// this file holds, by the font's own glyph name. Do not edit by hand.

export const ionicons = {
  'albums': 0xf10f,
  'apps': 0xf121,
  'arrow-back': 0xf127,
  'arrow-back-circle-outline': 0xf129,
  'arrow-forward-circle-outline': 0xf135,
  'book': 0xf1a5,
  'bookmarks': 0xf1ab,
  'calendar': 0xf1cf,
  'cloud-download': 0xf257,
  'construct': 0xf286,
  'eye': 0xf2e6,
  'film': 0xf2fe,
  'heart': 0xf36a,
  'heart-outline': 0xf377,
  'home': 0xf382,
  'list': 0xf3bb,
  'log-in': 0xf3cd,
  'log-out': 0xf3d0,
  'logo-google': 0xf3f5,
  'logo-instagram': 0xf3f9,
  'musical-notes': 0xf469,
  'notifications': 0xf475,
  'play': 0xf4c6,
  'search': 0xf55f,
  'star': 0xf595,
  'stats-chart': 0xf59b,
  'trending-up': 0xf5fb,
  'videocam': 0xf60d,
} as const;

export const antdesign = {
  'menu-fold': 0xf4c1,
  'play-circle': 0xf4d9,
} as const;

export const fontawesome5Solid = {
  'book-open': 0xf518,
  'download': 0xf019,
} as const;

export const fontawesome5Brands = {
  'discord': 0xf392,
} as const;

export const entypo = {
  'google-play': 0xf1b9,
} as const;
