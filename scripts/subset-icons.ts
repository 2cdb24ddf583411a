// Cuts the icon fonts down to the glyphs of the app's glyph table and writes
// the subsets with their glyph module to src/components/icons/. The output is
// committed, so a plain web export (and the phone build) ships it; run this
// after changing src/components/glyphTable.ts:
//
//   npm run icons:subset
//
// The test src/components/icons/subsets.test.ts fails while the committed
// subsets and the table disagree.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import subsetFont from 'subset-font';
import { fontCodePoints, plannedSubsets, subsetDir, subsetModule, subsetModuleText } from './iconFonts';

async function main() {
  mkdirSync(subsetDir, { recursive: true });
  const subsets = plannedSubsets();
  for (const subset of subsets) {
    const source = readFileSync(subset.sourceFont);
    const text = Object.values(subset.glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    // No hinting: the glyphs are drawn at icon sizes, and hints are most of a
    // glyph's bytes.
    const cut = await subsetFont(source, text, { targetFormat: 'truetype', noHinting: true });
    const kept = fontCodePoints(cut);
    const missing = Object.entries(subset.glyphs).filter(([, code]) => !kept.has(code));
    if (missing.length > 0) throw new Error(`${subset.id}: the subset lost ${missing.map(([n]) => n).join(', ')}`);
    writeFileSync(subset.file, cut);
    process.stdout.write(
      `${relative(process.cwd(), subset.file)}: ${Object.keys(subset.glyphs).length} glyphs, ` +
        `${(source.length / 1024).toFixed(1)} KB → ${(cut.length / 1024).toFixed(1)} KB\n`,
    );
  }
  writeFileSync(subsetModule, subsetModuleText(subsets));
  process.stdout.write(`${relative(process.cwd(), subsetModule)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
