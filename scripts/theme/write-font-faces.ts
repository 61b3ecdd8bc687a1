// Writes src/theme/fonts.css and src/theme/script-fonts.css: the open fonts of the @fontsource packages
// registered under the family names the screens ask for. Run with `npx tsx scripts/theme/write-font-faces.ts`
// after a font update.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { JAPANESE_FAMILY, KOREAN_FAMILY, SCRIPTS_FAMILY } from '../../src/theme/styles';

const root = resolve(import.meta.dirname, '../..');

/** Code point ranges, inclusive. */
type Ranges = [number, number][];

/** A family name used by the screens -> package, weights and subsets to register. */
interface FaceSet {
  family: string;
  pkg: string;
  weights: number[];
  /** Subset names, or 'numbered' for the numbered slices of the CJK packages. */
  subsets: string[] | 'numbered';
  /** Code points the faces may draw (all of their own when absent). */
  only?: Ranges;
  /** Added beneath faces claiming the same code points, to draw the letters they lack. */
  beneath?: true;
  /** The line box metrics to use instead of the font's own (ascent, descent, line gap, in % of the size). */
  metrics?: { ascent: number; descent: number; lineGap: number };
}

/** Noto Sans's vertical metrics (OS/2 typo ascender 1069, descender -293, line gap 0 per 1000 units). */
const NOTO_SANS_METRICS = { ascent: 106.9, descent: 29.3, lineGap: 0 };

/** Declared in this order for each family. */
const families: FaceSet[] = [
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
  { family: 'kasheeda', pkg: 'noto-nastaliq-urdu', weights: [400, 700], subsets: ['arabic'] },
  // Its Latin faces keep their letters but take Noto Sans's line metrics: the family's first face with a
  // space sets every line's minimum height, and with the Nastaliq's own (2.5 times the size, for the
  // letters' deep descent) an English or Russian line in "kasheeda" stood 45 high at 18, not 24.5 as in
  // "tahoma". Nastaliq letters keep their own metrics, so Urdu lines stay as tall as they were.
  { family: 'kasheeda', pkg: 'noto-nastaliq-urdu', weights: [400, 700], subsets: ['latin', 'latin-ext'], metrics: NOTO_SANS_METRICS },
  // Captions and pickers; Noto Sans has no Arabic letters, so Amiri draws Arabic and Urdu typed or shown there.
  { family: 'tahoma', pkg: 'amiri', weights: [400, 700], subsets: ['arabic'] },
  { family: 'tahoma', pkg: 'noto-sans', weights: [400, 700], subsets: ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'vietnamese', 'devanagari'] },
];

// The translation lines of the other scripts, drawn by a family named after the two families translation
// lines use (the comparison screen draws every translator in "kasheeda"), so it draws only what those lack.
// Each face draws only its script's own blocks: the look of Latin, Arabic and Urdu text stays as it is, a
// symbol of the screens (an arrow, a triangle) never fetches a CJK slice, and no letter has two fonts
// fetched for it. Weight 400 only: these lines are never bold. Chinese, Japanese and Korean write many Han
// characters in forms of their own, so each of the Japanese and Korean fonts is a family of its own: a
// line in that language names it first, other lines after the shared family, where the Simplified Chinese
// font (the language with the most translators) draws Han first, then the Japanese font what it lacks, and
// the Korean font Hangul.
const KANA: Ranges = [[0x3040, 0x30ff], [0x31f0, 0x31ff], [0xff65, 0xff9f], [0x1b000, 0x1b16f]];
const HANGUL: Ranges = [[0x1100, 0x11ff], [0x3130, 0x318f], [0xa960, 0xa97f], [0xac00, 0xd7ff], [0xffa0, 0xffdc]];
const HAN: Ranges = [[0x2e80, 0x2fdf], [0x3400, 0x4dbf], [0x4e00, 0x9fff], [0xf900, 0xfaff], [0x20000, 0x3134f]];
// Han, kana and Hangul with the CJK punctuation, enclosed, compatibility, small and full-width forms, and
// the rules and squares CJK texts use as dashes and bullets (not the screens' own triangles).
const CJK: Ranges = [
  ...HAN, ...KANA, ...HANGUL, [0x2500, 0x257f], [0x25a0, 0x25a1], [0x3000, 0x33ff], [0xfe10, 0xfe1f], [0xfe30, 0xfe6f], [0xff00, 0xffef],
];
// Beneath "kasheeda" and "tahoma": Noto Sans, precached for "tahoma", so nothing more is fetched; beneath the
// faces claiming the same code points, to draw what they lack (Noto Nastaliq Urdu claims all of Latin but
// lacks ², ³, ə, ẽ, ḥ, ṭ, ẓ and ʿ); and the horizontal bar and the reference mark of the CJK texts, which the
// Latin faces claim but lack.
const CJK_TEXT_MARKS: Ranges = [[0x2015, 0x2015], [0x203b, 0x203b]];
const beneathLatin = (family: string): FaceSet[] => [
  { family, pkg: 'noto-sans', weights: [400], subsets: ['latin', 'latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'devanagari'], beneath: true },
  { family, pkg: 'noto-sans-sc', weights: [400], subsets: 'numbered', only: CJK_TEXT_MARKS, beneath: true },
];
// The shared family's Simplified Chinese font: everything CJK but kana and Hangul, which the Japanese and
// Korean families draw for every line.
const HAN_AND_MARKS: Ranges = CJK.filter((range) => !KANA.includes(range) && !HANGUL.includes(range));
const family = SCRIPTS_FAMILY;
// The other scripts, once, in a family of their own: a family with a few hundred faces (the CJK slices) makes
// every line set in it slower to lay out, so "tahoma" and "kasheeda" keep their few faces and a letter none
// of them has falls to this family.
const otherScripts: FaceSet[] = [
  { family, pkg: 'noto-sans-thaana', weights: [400], subsets: ['thaana'], only: [[0x0780, 0x07bf]] },
  { family, pkg: 'noto-sans-ethiopic', weights: [400], subsets: ['ethiopic'], only: [[0x1200, 0x139f], [0x2d80, 0x2ddf], [0xab00, 0xab2f], [0x1e7e0, 0x1e7ff]] },
  { family, pkg: 'noto-sans-thai', weights: [400], subsets: ['thai'], only: [[0x0e00, 0x0e7f]] },
  { family, pkg: 'noto-sans-tamil', weights: [400], subsets: ['tamil'], only: [[0x0b80, 0x0bff], [0x11fc0, 0x11fff]] },
  { family, pkg: 'noto-sans-malayalam', weights: [400], subsets: ['malayalam'], only: [[0x0d00, 0x0d7f]] },
  { family, pkg: 'noto-sans-bengali', weights: [400], subsets: ['bengali'], only: [[0x0980, 0x09ff]] },
  { family, pkg: 'noto-sans-gujarati', weights: [400], subsets: ['gujarati'], only: [[0x0a80, 0x0aff]] },
  { family, pkg: 'noto-sans-gurmukhi', weights: [400], subsets: ['gurmukhi'], only: [[0x0a00, 0x0a7f]] },
  { family, pkg: 'noto-sans-sc', weights: [400], subsets: 'numbered', only: HAN_AND_MARKS },
  // The horizontal bar and the reference mark too: "tahoma" and "kasheeda" claim them but lack them, and a
  // Japanese or Korean line names its own family before those.
  { family: JAPANESE_FAMILY, pkg: 'noto-sans-jp', weights: [400], subsets: 'numbered', only: [...CJK, ...CJK_TEXT_MARKS] },
  { family: KOREAN_FAMILY, pkg: 'noto-sans-kr', weights: [400], subsets: 'numbered', only: [...CJK, ...CJK_TEXT_MARKS] },
];
const fallbacks: FaceSet[] = [...beneathLatin('kasheeda'), ...beneathLatin('tahoma'), ...otherScripts];

interface Face {
  /** Drawn beneath faces claiming the same code points (its place in the sheets matters). */
  beneath?: true;
  family: string;
  weight: number;
  file: string;
  ranges: Ranges;
  metrics?: FaceSet['metrics'];
}

function parseRanges(text: string): Ranges {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

function merged(ranges: Ranges): Ranges {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: Ranges = [];
  for (const [from, to] of sorted) {
    const last = out.at(-1);
    if (last && from <= last[1] + 1) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

function intersected(ranges: Ranges, keep: Ranges): Ranges {
  const out: Ranges = [];
  for (const [a, b] of ranges) for (const [c, d] of keep) if (Math.max(a, c) <= Math.min(b, d)) out.push([Math.max(a, c), Math.min(b, d)]);
  return merged(out);
}

function subtracted(ranges: Ranges, taken: Ranges): Ranges {
  let rest = merged(ranges);
  for (const [c, d] of taken) {
    rest = rest.flatMap(([a, b]): Ranges => {
      if (d < a || c > b) return [[a, b]];
      const parts: Ranges = [];
      if (a < c) parts.push([a, c - 1]);
      if (d < b) parts.push([d + 1, b]);
      return parts;
    });
  }
  return rest;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const rangeText = (ranges: Ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

/** The package's faces of one weight, by subset name ("[12]" for a numbered slice), with file and range. */
function packageFaces(pkg: string, weight: number): Map<string, { file: string; ranges: Ranges }> {
  const css = readFileSync(join(root, 'node_modules/@fontsource', pkg, `${weight}.css`), 'utf8');
  const faces = new Map<string, { file: string; ranges: Ranges }>();
  for (const match of css.matchAll(/\/\* (\S+) \*\/\s*@font-face\s*\{([^}]*)\}/g)) {
    const subset = match[1].slice(pkg.length + 1, -`-${weight}-normal`.length);
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(match[2])?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(match[2])?.[1];
    if (!file) throw new Error(`no woff2 file for ${match[1]} in @fontsource/${pkg}`);
    faces.set(subset, { file, ranges: range ? merged(parseRanges(range)) : [[0, 0x10ffff]] });
  }
  return faces;
}

function facesOf({ family, pkg, subsets, only, metrics }: FaceSet, weight: number): Face[] {
  const available = packageFaces(pkg, weight);
  const names = subsets === 'numbered' ? [...available.keys()].filter((name) => /^\[\d+\]$/.test(name)) : subsets;
  return names.map((name) => {
    const face = available.get(name);
    if (!face) throw new Error(`no face ${name} in @fontsource/${pkg}`);
    return { family, weight, file: `${pkg}/files/${face.file}`, ranges: only ? intersected(face.ranges, only) : face.ranges, metrics };
  });
}

const faces = families.flatMap((set) => set.weights.flatMap((weight) => facesOf(set, weight)));
const claimed = new Map<string, Ranges>();
for (const face of faces) claimed.set(`${face.family}/${face.weight}`, [...(claimed.get(`${face.family}/${face.weight}`) ?? []), ...face.ranges]);
const added: Face[] = [];
for (const set of fallbacks) {
  for (const weight of set.weights) {
    const key = `${set.family}/${weight}`;
    for (const face of facesOf(set, weight)) {
      if (faces.some((other) => other.file === face.file && other.family === face.family && other.weight === weight)) continue;
      const ranges = set.beneath ? face.ranges : subtracted(face.ranges, merged(claimed.get(key) ?? []));
      if (ranges.length === 0) continue;
      claimed.set(key, [...(claimed.get(key) ?? []), ...ranges]);
      // One face per file: a file claimed twice (kana first, then the Han the first fonts lack) gets both.
      const same = added.find((other) => other.file === face.file && other.family === face.family && other.weight === weight && other.beneath === set.beneath);
      if (same) same.ranges = merged([...same.ranges, ...ranges]);
      else added.push({ ...face, ranges, beneath: set.beneath });
    }
  }
}

// The other scripts' faces are a family of their own and a few thousand rules (the CJK slices): only the
// screens that show translation lines import them, so the start's style sheet stays small. A face drawn
// beneath others of its family depends on its place after them and stays in fonts.css.
const scriptFaces = added.filter((face) => !face.beneath);
const beneathFaces = added.filter((face) => face.beneath);

function faceRules(list: Face[]): string[] {
  return list.flatMap(({ family, weight, file, ranges, metrics }) => [
    `@font-face {`,
    `  font-family: '${family}';`,
    `  font-style: normal;`,
    `  font-display: swap;`,
    `  font-weight: ${weight};`,
    `  src: url('../../node_modules/@fontsource/${file}') format('woff2');`,
    `  unicode-range: ${rangeText(ranges)};`,
    ...(metrics ? [`  ascent-override: ${metrics.ascent}%;`, `  descent-override: ${metrics.descent}%;`, `  line-gap-override: ${metrics.lineGap}%;`] : []),
    `}`,
    '',
  ]);
}

const header = '/* Written by scripts/theme/write-font-faces.ts from the @fontsource packages (SIL Open Font License 1.1). */';
// The faces drawn beneath come first: a browser tries the faces of a family from the last declared back.
writeFileSync(join(root, 'src/theme/fonts.css'), [header, '', ...faceRules([...beneathFaces, ...faces])].join('\n'));
writeFileSync(join(root, 'src/theme/script-fonts.css'), [header, '', ...faceRules(scriptFaces)].join('\n'));
console.log(`wrote src/theme/fonts.css (${faces.length} + ${beneathFaces.length} faces) and src/theme/script-fonts.css (${scriptFaces.length} faces)`);
