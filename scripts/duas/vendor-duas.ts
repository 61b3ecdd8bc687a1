// Vendors the supplication data (chapters, their supplications, references) and the 99 Names into the
// app's assets. Run after the shared data changes:
//   npx tsx scripts/duas/vendor-duas.ts [path/to/shared/data]
// Every text comes from the data files; this script only reshapes and checks them.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Json = unknown;
type JsonObject = Record<string, Json>;

export interface ChapterEntry {
  ID: number;
  TITLE: string;
  TEXT: string;
  AUDIO_URL: string;
}

/** One output file: its path below the project root and its text. */
export type AssetFiles = Map<string, string>;

const ENGLISH_MEMBER = 'English';
const ARABIC_MEMBER = 'العربية';
const CHAPTER_PREFIX = 'assets/jsonfiles/';

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(message: string): never {
  throw new Error(`duas data: ${message}`);
}

function chapters(catalogue: Json, member: string): ChapterEntry[] {
  const list = isObject(catalogue) ? catalogue[member] : undefined;
  if (!Array.isArray(list)) fail(`catalogue has no array "${member}"`);
  return list.map((entry: Json, position) => {
    if (!isObject(entry)) fail(`${member} entry ${position} is not an object`);
    const { ID, TITLE, TEXT, AUDIO_URL } = entry;
    if (!Number.isInteger(ID) || typeof TITLE !== 'string' || typeof TEXT !== 'string' || typeof AUDIO_URL !== 'string') {
      fail(`${member} entry ${position} lacks ID, TITLE, TEXT or AUDIO_URL`);
    }
    if (!TEXT.startsWith(CHAPTER_PREFIX) || TEXT.includes('..')) fail(`chapter ${ID} has an unexpected path ${TEXT}`);
    return { ID: ID as number, TITLE, TEXT, AUDIO_URL };
  });
}

/** Each English supplication keeps its Arabic text, translation and repeat count for the Arabic chapter. */
function arabicItem(item: JsonObject): JsonObject {
  const out: JsonObject = { ID: item.ID, ARABIC_TEXT: item.ARABIC_TEXT };
  if ('TRANSLATED_TEXT' in item) out.TRANSLATED_TEXT = item.TRANSLATED_TEXT;
  out.REPEAT = item.REPEAT;
  return out;
}

function json(value: Json): string {
  return `${JSON.stringify(value, null, 1)}\n`;
}

/**
 * Builds every asset from the data folder (its duas/ and names99/). `readText` reads a file below it.
 * Fails on any gap the screens could not live with: a chapter file without its chapter, an item without an
 * id, ids that skip or repeat, an Arabic catalogue whose chapters differ from the English one.
 */
export function buildDuaAssets(readText: (path: string) => string): AssetFiles {
  const files: AssetFiles = new Map();
  const englishText = readText('duas/husn_en.json');
  const arabicText = readText('duas/husn_ar.json');
  const english = chapters(JSON.parse(englishText), ENGLISH_MEMBER);
  const arabic = chapters(JSON.parse(arabicText), ARABIC_MEMBER);
  const arabicById = new Map(arabic.map((chapter) => [chapter.ID, chapter]));
  if (arabicById.size !== english.length || english.some((chapter) => !arabicById.has(chapter.ID))) {
    fail('the Arabic catalogue does not hold the same chapters as the English one');
  }
  files.set('public/assets/jsonfiles/husn_en.json', englishText);
  files.set('public/assets/jsonfiles/husn_ar.json', arabicText);

  const itemIds: number[] = [];
  for (const chapter of english) {
    const chapterText = readText(`duas/${chapter.TEXT.slice(CHAPTER_PREFIX.length)}`);
    const items = (JSON.parse(chapterText) as JsonObject)[chapter.TITLE];
    if (!Array.isArray(items)) fail(`chapter file ${chapter.TEXT} has no array "${chapter.TITLE}"`);
    const arabicItems = items.map((item: Json) => {
      if (!isObject(item) || !Number.isInteger(item.ID)) fail(`chapter ${chapter.ID} has an item without an id`);
      itemIds.push(item.ID as number);
      return arabicItem(item);
    });
    files.set(`public/${chapter.TEXT}`, chapterText);
    const arabicChapter = arabicById.get(chapter.ID)!;
    files.set(`public/${arabicChapter.TEXT}`, json({ [arabicChapter.TITLE]: arabicItems }));
  }
  const sortedIds = [...itemIds].sort((a, b) => a - b);
  if (sortedIds.some((id, index) => id !== index + 1)) fail('supplication ids are not 1..n without gaps or repeats');

  files.set('public/assets/csvjson.json', json(referenceEntries(JSON.parse(readText('duas/references.json')), sortedIds.length)));
  files.set('src/Duas/names-of-god.json', json(namesOfGod(JSON.parse(readText('names99/names.json')))));
  return files;
}

/**
 * The references file is read by position (entry k belongs to id k + 1) and its last entry is never read,
 * so: one entry per id in id order, an empty reference where the data has none, and one empty entry at the end.
 */
export function referenceEntries(references: Json, itemCount: number): { 'references/name': string }[] {
  if (!Array.isArray(references)) fail('references.json is not an array');
  const byId = new Map<number, string>();
  for (const entry of references) {
    if (!isObject(entry) || !Number.isInteger(entry.ID) || typeof entry.reference !== 'string') fail('a reference entry lacks ID or reference');
    if (byId.has(entry.ID as number)) fail(`reference ${entry.ID} appears twice`);
    byId.set(entry.ID as number, entry.reference);
  }
  const entries = Array.from({ length: itemCount }, (_, index) => ({ 'references/name': byId.get(index + 1) ?? '' }));
  entries.push({ 'references/name': '' });
  return entries;
}

const NAME_LISTS = ['arabicNames', 'transliterations', 'englishMeanings', 'urduMeanings'] as const;

/**
 * Misspellings in the shared table's Arabic, by row index: row 9 carries a tanween where the shadda of
 * al-Jabbar belongs, and row 25 writes al-Mudhill with zay for dhal. A row that no longer holds the
 * misspelling is left as the data gives it.
 */
export const ARABIC_NAME_CORRECTIONS: ReadonlyMap<number, { misspelt: string; correct: string }> = new Map([
  [8, { misspelt: 'الجَبًار', correct: 'الجَبَّار' }],
  [24, { misspelt: 'المُزِل', correct: 'المُذِل' }],
]);

export function namesOfGod(names: Json): Record<(typeof NAME_LISTS)[number], string[]> {
  if (!isObject(names)) fail('names.json is not an object');
  const out = {} as Record<(typeof NAME_LISTS)[number], string[]>;
  for (const list of NAME_LISTS) {
    const values = names[list];
    if (!Array.isArray(values) || values.length !== 99 || values.some((value) => typeof value !== 'string')) {
      fail(`names.json: ${list} is not 99 texts`);
    }
    out[list] = values as string[];
  }
  out.arabicNames = out.arabicNames.map((name, index) => {
    const correction = ARABIC_NAME_CORRECTIONS.get(index);
    return correction && name === correction.misspelt ? correction.correct : name;
  });
  return out;
}

const SOURCES_NOTE = `# Supplication assets

Generated by \`scripts/duas/vendor-duas.ts\` from the project's shared data (its SOURCES.md, sections 5, 5b
and 6); do not edit by hand.

- \`husn_en.json\` and \`husn/en/<ID>.json\` (132 chapters, 267 supplications): *Hisn al-Muslim* by Sa'id ibn
  Ali ibn Wahf al-Qahtani, English edition of the hisnmuslim.com data, from github
  \`wafaaelmaandy/Hisn-Muslim-Json\` @ \`d0dcf9d5736ac3bc73b38fe5015b74c081d00d58\`, copied unchanged. No licence
  is stated.
- \`husn_ar.json\` (the 132 Arabic chapter titles, same ids): from github \`rn0x/hisn_almuslim_json\` @
  \`8aa9bfbd486a9a5adf82fd1e11dc951cbbbc9940\`, copied unchanged. No licence is stated.
- \`husn/ar/<ID>.json\`: made by the script from the English chapter files: each supplication of the chapter
  with its id, Arabic text, translation and repeat count, under the Arabic chapter title.
- \`../csvjson.json\`: references from github \`khalid-hussain/hisnulMuslimDB\` @
  \`6c755a7c8cd4cc0eb24b9adc8c64ec9cbc9cc80b\` (\`workfile_latex.md\`, markup removed), one entry per supplication
  id in id order; id 205 has no reference in the source and gets an empty one; one empty entry closes the
  list. No licence is stated.
- The 99 Names (\`src/Duas/names-of-god.json\`): the app's own table of names, transliterations and meanings.

Recordings of the supplications and names are not shipped; they are streamed from the server set in
\`VITE_AUDIO_BASE_URL\`.
`;

function main(): void {
  const root = resolve(import.meta.dirname, '../..');
  const dataDir = resolve(process.argv[2] ?? join(root, '../shared/data'));
  const files = buildDuaAssets((path) => readFileSync(join(dataDir, path), 'utf8'));
  files.set('public/assets/jsonfiles/SOURCES.md', SOURCES_NOTE);
  // Chapter files of a former run that the data no longer names must not linger.
  rmSync(join(root, 'public/assets/jsonfiles/husn'), { recursive: true, force: true });
  for (const [path, text] of files) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  const chapterFiles = ['en', 'ar'].map((language) => readdirSync(join(root, 'public/assets/jsonfiles/husn', language)).length);
  console.log(`wrote ${files.size} files (${chapterFiles[0]} English and ${chapterFiles[1]} Arabic chapter files)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
