// The icon fonts the app ships, cut down to the glyphs of the app's glyph
// table: which font each subset comes from, which glyphs it keeps (with the
// code points of the icon package's own glyph maps, so a glyph name draws the
// same picture), and a reader of a font's character map to check a subset.
// Used by scripts/subset-icons.ts (writes the subsets) and by the test that
// keeps the committed subsets in step with the table.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { glyphMap, type GlyphTarget } from '../src/components/glyphTable';

const root = resolve(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Where the subsets and their generated glyph module live. */
export const subsetDir = join(root, 'src/components/icons');
export const subsetModule = join(subsetDir, 'subsets.ts');

export type SubsetId = 'ionicons' | 'antdesign' | 'fontawesome5Solid' | 'fontawesome5Brands' | 'entypo';

type SubsetSource = {
  id: SubsetId;
  /** The full font in the icon package. */
  font: string;
  /** The package's glyph map for that font (name → code point). */
  glyphMap: string;
  takes(target: GlyphTarget): boolean;
};

export const subsetSources: SubsetSource[] = [
  {
    id: 'ionicons',
    font: 'Fonts/Ionicons.ttf',
    glyphMap: 'glyphmaps/Ionicons.json',
    takes: (t) => t.family === 'ionicons',
  },
  {
    id: 'antdesign',
    font: 'Fonts/AntDesign.ttf',
    glyphMap: 'glyphmaps/AntDesign.json',
    takes: (t) => t.family === 'antdesign',
  },
  {
    // The third font draws its solid style except for brand marks.
    id: 'fontawesome5Solid',
    font: 'Fonts/FontAwesome5_Solid.ttf',
    glyphMap: 'glyphmaps/FontAwesome5Free.json',
    takes: (t) => t.family === 'fontawesome5' && !t.brand,
  },
  {
    id: 'fontawesome5Brands',
    font: 'Fonts/FontAwesome5_Brands.ttf',
    glyphMap: 'glyphmaps/FontAwesome5Free.json',
    takes: (t) => t.family === 'fontawesome5' && !!t.brand,
  },
  {
    id: 'entypo',
    font: 'Fonts/Entypo.ttf',
    glyphMap: 'glyphmaps/Entypo.json',
    takes: (t) => t.family === 'entypo',
  },
];

export type PlannedSubset = {
  id: SubsetId;
  sourceFont: string;
  /** The subset font committed beside the generated module. */
  file: string;
  /** Glyph name (the font's own) → code point, sorted by name. */
  glyphs: Record<string, number>;
};

/** What each subset must hold, from the glyph table and the package's maps. */
export function plannedSubsets(): PlannedSubset[] {
  const targets = Object.values(glyphMap) as GlyphTarget[];
  return subsetSources.map((source) => {
    const upstream = JSON.parse(readFileSync(join(vendor, source.glyphMap), 'utf8')) as Record<string, number>;
    const names = [...new Set(targets.filter(source.takes).map((t) => t.glyph))].sort();
    const glyphs: Record<string, number> = {};
    for (const name of names) {
      const code = upstream[name];
      if (typeof code !== 'number') throw new Error(`${source.id}: no glyph "${name}" in ${source.glyphMap}`);
      glyphs[name] = code;
    }
    return { id: source.id, sourceFont: join(vendor, source.font), file: join(subsetDir, `${source.id}.ttf`), glyphs };
  });
}

/** The generated module's text for these subsets. */
export function subsetModuleText(subsets: PlannedSubset[]): string {
  const lines = [
    '// Written by `npm run icons:subset` (scripts/subset-icons.ts) from the glyph',
    '// table (src/components/glyphTable.ts): the glyphs each subset font beside',
    '// this file holds, by the font\'s own glyph name. Do not edit by hand.',
    '',
  ];
  for (const subset of subsets) {
    lines.push(`export const ${subset.id} = {`);
    for (const [name, code] of Object.entries(subset.glyphs)) {
      lines.push(`  '${name}': 0x${code.toString(16)},`);
    }
    lines.push('} as const;', '');
  }
  return lines.join('\n');
}

/**
 * The code points a TrueType/OpenType font maps to glyphs, from its `cmap`
 * table (formats 4 and 12, the ones icon fonts carry). Code points mapped to
 * glyph 0 (the missing-glyph box) do not count.
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const firstGlyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}
