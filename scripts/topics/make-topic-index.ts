// Makes data/topics/topic-index.tsv, the app's topic index, from data/topics/topic-definitions.tsv and the
// Saheeh International English text in data/quran/verses.tsv.gz: a verse is filed under a topic when its
// English line holds one of the topic's keywords as a whole word (or phrase), ignoring case.
//
//   npx tsx scripts/topics/make-topic-index.ts            write the index and print each topic's count
//   npx tsx scripts/topics/make-topic-index.ts --sample   also print three random verses per topic to read
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..', '..');
const DEFINITIONS = join(ROOT, 'data', 'topics', 'topic-definitions.tsv');
const VERSES = join(ROOT, 'data', 'quran', 'verses.tsv.gz');
export const TOPIC_INDEX = join(ROOT, 'data', 'topics', 'topic-index.tsv');

export interface TopicDefinition {
  readonly en: string;
  readonly ar: string;
  readonly ur: string;
  readonly keywords: readonly string[];
}

export interface Verse {
  readonly sura: number;
  readonly aya: number;
  readonly english: string;
}

export function readDefinitions(text: string): TopicDefinition[] {
  const [header, ...lines] = text.split('\n').filter((line) => line.trim() !== '');
  if (header !== 'topic_en\ttopic_ar\ttopic_ur\tkeywords') throw new Error(`unexpected header: ${header}`);
  return lines.map((line, i) => {
    const fields = line.split('\t');
    if (fields.length !== 4 || fields.some((f) => f.trim() === '')) throw new Error(`definition ${i + 2}: four non-empty fields expected`);
    const [en, ar, ur, keywords] = fields;
    return { en, ar, ur, keywords: keywords.split(';').map((k) => k.trim()).filter(Boolean) };
  });
}

/** The data files escape backslash, tab, line feed and carriage return; nothing else. */
function unescapeField(field: string): string {
  return field.replace(/\\([\\tnr])/g, (_, c: string) => ({ '\\': '\\', t: '\t', n: '\n', r: '\r' })[c]!);
}

export function readVerses(gzipped: Buffer): Verse[] {
  const lines = gunzipSync(gzipped).toString('utf8').split('\n').filter((l) => l !== '');
  return lines.map((line) => {
    const fields = line.split('\t');
    return { sura: Number(fields[0]), aya: Number(fields[1]), english: unescapeField(fields[7]) };
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A keyword matches as a whole word or phrase (blanks match any run of blanks); a trailing "*" lets the
 * last word go on ("repent*": repent, repents, repentance). Keywords are compared ignoring case, except
 * those written with a capital, which are names ("Lot", "Job", "Hud") and must match as written.
 */
export function keywordPattern(keyword: string): RegExp {
  const open = keyword.endsWith('*');
  const words = (open ? keyword.slice(0, -1) : keyword).trim().split(/\s+/).map(escapeRegExp);
  const body = `${words.join('\\s+')}${open ? "[\\p{L}']*" : ''}`;
  const isName = /^\p{Lu}/u.test(keyword) || /^'\p{Lu}/u.test(keyword);
  return new RegExp(`(?<![\\p{L}\\p{N}'-])${body}(?![\\p{L}\\p{N}-])`, isName ? 'u' : 'iu');
}

/**
 * Whether a verse's text is filed under the topic. Keywords written "!phrase" are set aside first: the
 * "Children" topic leaves out "Children of Israel", which names a people.
 */
export function topicMatcher(topic: TopicDefinition): (text: string) => boolean {
  const excluded = topic.keywords.filter((k) => k.startsWith('!')).map((k) => globalPattern(k.slice(1)));
  const wanted = topic.keywords.filter((k) => !k.startsWith('!')).map(keywordPattern);
  return (text) => {
    const rest = excluded.reduce((t, pattern) => t.replace(pattern, ' '), text);
    return wanted.some((pattern) => pattern.test(rest));
  };
}

export function matchesTopic(topic: TopicDefinition, text: string): boolean {
  return topicMatcher(topic)(text);
}

function globalPattern(keyword: string): RegExp {
  const pattern = keywordPattern(keyword);
  return new RegExp(pattern.source, `${pattern.flags}g`);
}

/** The translator's own clarifications stand in square brackets; topics are found in the translated text. */
export function withoutClarifications(line: string): string {
  return line.replace(/\[[^\]]*\]/g, ' ');
}

export interface TopicIndexRow {
  readonly topic: TopicDefinition;
  readonly sura: number;
  readonly aya: number;
}

export function buildTopicIndex(topics: readonly TopicDefinition[], verses: readonly Verse[]): TopicIndexRow[] {
  const texts = verses.map((v) => withoutClarifications(v.english));
  const rows: TopicIndexRow[] = [];
  for (const topic of topics) {
    const matches = topicMatcher(topic);
    verses.forEach((verse, i) => {
      if (matches(texts[i])) rows.push({ topic, sura: verse.sura, aya: verse.aya });
    });
  }
  return rows;
}

export function formatTopicIndex(rows: readonly TopicIndexRow[]): string {
  const lines = rows.map((r) => [r.topic.en, r.topic.ar, r.topic.ur, r.sura, r.aya].join('\t'));
  return ['topic_en\ttopic_ar\ttopic_ur\tsura\taya', ...lines].join('\n') + '\n';
}

function main(): void {
  const topics = readDefinitions(readFileSync(DEFINITIONS, 'utf8'));
  const verses = readVerses(readFileSync(VERSES));
  const rows = buildTopicIndex(topics, verses);
  writeFileSync(TOPIC_INDEX, formatTopicIndex(rows));
  const sample = process.argv.includes('--sample');
  for (const topic of topics) {
    const own = rows.filter((r) => r.topic === topic);
    console.log(`${String(own.length).padStart(5)}  ${topic.en}`);
    if (sample) {
      for (const r of [...own].sort(() => Math.random() - 0.5).slice(0, 3)) {
        const verse = verses.find((v) => v.sura === r.sura && v.aya === r.aya)!;
        console.log(`         ${r.sura}:${r.aya} ${verse.english.slice(0, 160)}`);
      }
    }
  }
  console.log(`${topics.length} topics, ${rows.length} rows -> ${TOPIC_INDEX}`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
