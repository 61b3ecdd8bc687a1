// Writes src/theme/fonts.css: the open fonts of the @fontsource packages registered under the family
// names the screens ask for. Run with `npx tsx scripts/theme/write-font-faces.ts` after a font update.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** family name used by the screens -> package, weights and subsets to register. */
const families: { family: string; pkg: string; weights: number[]; subsets: string[] }[] = [
  // Arabic verse text. Amiri Quran lacks a few marks of the Uthmani text (U+065E, fatha with two dots);
  // a browser tries faces of one family with overlapping ranges from the last declared back, so Amiri,
  // declared first, only draws the clusters Amiri Quran cannot.
  { family: 'AlMushaf', pkg: 'amiri', weights: [400], subsets: ['arabic'] },
  { family: 'AlMushaf', pkg: 'amiri-quran', weights: [400], subsets: ['arabic', 'latin'] },
  // Supplication Arabic text.
  { family: 'AlMushaf2', pkg: 'amiri', weights: [400, 700], subsets: ['arabic', 'latin', 'latin-ext'] },
  // Right-to-left translation lines and tafseers; CSS compares family names without case, so this one
  // face also serves "Kasheeda". Noto Nastaliq Urdu lacks the small Quranic marks the tafseers quote
  // (U+06D6 to U+06ED): Amiri, declared first, draws only the clusters it cannot.
  { family: 'kasheeda', pkg: 'amiri', weights: [400, 700], subsets: ['arabic'] },
  { family: 'kasheeda', pkg: 'noto-nastaliq-urdu', weights: [400, 700], subsets: ['arabic', 'latin', 'latin-ext'] },
  // Captions and pickers; Noto Sans has no Arabic letters, so Amiri draws Arabic and Urdu typed or shown there.
  { family: 'tahoma', pkg: 'amiri', weights: [400, 700], subsets: ['arabic'] },
  { family: 'tahoma', pkg: 'noto-sans', weights: [400, 700], subsets: ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'vietnamese', 'devanagari'] },
];

function faceBlocks(pkg: string, weight: number): Map<string, string> {
  const css = readFileSync(join(root, 'node_modules/@fontsource', pkg, `${weight}.css`), 'utf8');
  const blocks = new Map<string, string>();
  for (const match of css.matchAll(/\/\* ([a-z0-9-]+) \*\/\s*@font-face\s*\{([^}]*)\}/g)) blocks.set(match[1], match[2]);
  return blocks;
}

const out: string[] = [
  '/* Written by scripts/theme/write-font-faces.ts from the @fontsource packages (SIL Open Font License 1.1). */',
  '',
];
for (const { family, pkg, weights, subsets } of families) {
  for (const weight of weights) {
    const blocks = faceBlocks(pkg, weight);
    for (const subset of subsets) {
      const name = `${pkg}-${subset}-${weight}-normal`;
      const block = blocks.get(name);
      if (!block) throw new Error(`no face ${name} in @fontsource/${pkg}`);
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      out.push(
        `@font-face {`,
        `  font-family: '${family}';`,
        `  font-style: normal;`,
        `  font-display: swap;`,
        `  font-weight: ${weight};`,
        `  src: url('../../node_modules/@fontsource/${pkg}/files/${name}.woff2') format('woff2');`,
        ...(range ? [`  unicode-range: ${range};`] : []),
        `}`,
        '',
      );
    }
  }
}
writeFileSync(join(root, 'src/theme/fonts.css'), out.join('\n'));
console.log(`wrote src/theme/fonts.css (${out.filter((line) => line.startsWith('@font-face')).length} faces)`);
