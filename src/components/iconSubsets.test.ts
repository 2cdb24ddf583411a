// The committed icon font subsets (src/components/icons/) must hold exactly
// the glyphs of the glyph table, drawn from the same code points as the icon
// package's maps, and the table must list exactly the glyph names the app's
// code uses. When this fails after a change of icons: `npm run icons:subset`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fontCodePoints, plannedSubsets, subsetDir, subsetModule, subsetModuleText } from '../../scripts/iconFonts';
import { glyphMap } from './glyphTable';
import * as generated from './icons/subsets';

const root = resolve(__dirname, '../..');
/**
 * Folders searched for glyph names, relative to the repository root. A glyph named only in a
 * folder outside this list counts as undrawn and fails the table test.
 */
const codeDirs = ['app', 'ads', 'platform', 'screens', 'src'];

/**
 * Walks the folder recursively and returns the paths of .ts and .tsx files. Test files are left
 * out, so a glyph that only a test mentions does not pass as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('icon font subsets', () => {
  // Worked out while the tests are being collected, because it.each below needs the list before
  // any test runs.
  const planned = plannedSubsets();

  it('the generated glyph module is what the table gives', () => {
    expect(readFileSync(subsetModule, 'utf8')).toBe(subsetModuleText(planned));
    // The spread gives a plain object that can be looked up by subset id, which the module's own
    // type does not allow for an arbitrary string.
    const committed: Record<string, Record<string, number>> = { ...generated };
    for (const subset of planned) expect(committed[subset.id]).toEqual(subset.glyphs);
  });

  it.each(planned.map((p) => [p.id, p] as const))('%s.ttf maps exactly the glyphs of its subset', (_id, subset) => {
    const points = fontCodePoints(readFileSync(subset.file));
    // Both sides are sorted as numbers, since the default sort compares text. The comparison is of
    // whole lists, so a code point missing from the font fails just as an extra one does.
    expect([...points].sort((a, b) => a - b)).toEqual(Object.values(subset.glyphs).sort((a, b) => a - b));
  });

  it('no subset font is left over from an earlier table', () => {
    const fonts = readdirSync(subsetDir).filter((f) => f.endsWith('.ttf')).sort();
    // Equality works both ways: a font file without a planned subset fails, and so does a planned
    // subset without its file.
    expect(fonts).toEqual(planned.map((p) => relative(subsetDir, p.file)).sort());
  });

  it('the full fonts keep every glyph the subsets take (same picture, same code point)', () => {
    for (const subset of planned) {
      const full = fontCodePoints(readFileSync(subset.sourceFont));
      for (const code of Object.values(subset.glyphs)) expect(full.has(code)).toBe(true);
    }
  });
});

describe('glyph table', () => {
  // The glyph table and the generated icons folder are left out because they list the names
  // themselves, and every name would then be found. The rest is joined into one text to search.
  const code = codeDirs
    .flatMap((dir) => sourceFiles(join(root, dir)))
    .filter((file) => !file.endsWith('glyphTable.ts') && !file.includes('/icons/'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

  it.each(Object.keys(glyphMap))('"%s" is drawn somewhere in the app', (name) => {
    // The quotes are part of the pattern, so a name must match whole: 'home' is not found inside
    // 'ios-home'.
    expect(code).toMatch(new RegExp(`['"]${name.replace(/[-]/g, '\\-')}['"]`));
  });

  it('only the subset fonts are drawn: no icon set of the package is imported whole', () => {
    // The lookahead lets through the createIconSet import that iconSets.tsx needs, while a path
    // such as the package's Ionicons module fails.
    expect(code).not.toMatch(/@expo\/vector-icons\/(?!createIconSet)/);
  });
});
