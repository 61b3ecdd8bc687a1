// Makes data/topics/topic-index.tsv, the app's topic index, from data/topics/topic-definitions.tsv and the
// verses in data/quran/verses.tsv.gz: a verse is filed under a topic when its Saheeh International English
// line holds one of the topic's English keywords as a whole word (or phrase), or its Arabic text, in the
// spelling the search compares, holds one of the topic's Arabic keywords as a word. How keywords are
// written is explained in data/topics/README.md.
//
//   npx tsx scripts/topics/make-topic-index.ts            write the index and print each topic's count
//   npx tsx scripts/topics/make-topic-index.ts --sample   also print three random verses per topic to read
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { normalise } from '../../src/search/arabic-normalise';
import { standardSpelling } from '../../src/search/standard-spelling';

const ROOT = join(import.meta.dirname, '..', '..');
const DEFINITIONS = join(ROOT, 'data', 'topics', 'topic-definitions.tsv');
const VERSES = join(ROOT, 'data', 'quran', 'verses.tsv.gz');
export const TOPIC_INDEX = join(ROOT, 'data', 'topics', 'topic-index.tsv');

export interface TopicDefinition {
  readonly en: string;
  readonly ar: string;
  readonly ur: string;
  readonly keywords: readonly string[];
  readonly arabicKeywords: readonly string[];
}

export interface Verse {
  readonly sura: number;
  readonly aya: number;
  readonly english: string;
  /** The Uthmani text, as in the data file. */
  readonly arabic: string;
}

const splitKeywords = (field: string): string[] => field.split(';').map((k) => k.trim()).filter(Boolean);

export function readDefinitions(text: string): TopicDefinition[] {
  const [header, ...lines] = text.split('\n').filter((line) => line.trim() !== '');
  if (header !== 'topic_en\ttopic_ar\ttopic_ur\tkeywords\tarabic_keywords') throw new Error(`unexpected header: ${header}`);
  return lines.map((line, i) => {
    const fields = line.split('\t');
    if (fields.length !== 5 || fields.slice(0, 4).some((f) => f.trim() === '')) {
      throw new Error(`definition ${i + 2}: five fields expected, the first four non-empty`);
    }
    const [en, ar, ur, keywords, arabicKeywords] = fields;
    return { en, ar, ur, keywords: splitKeywords(keywords), arabicKeywords: splitKeywords(arabicKeywords) };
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
    return { sura: Number(fields[0]), aya: Number(fields[1]), arabic: unescapeField(fields[6]), english: unescapeField(fields[7]) };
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

/** A keyword that counts only where the passage speaks of the hereafter (see `speaksOfTheHereafter`). */
const HEREAFTER_ONLY = /\s+@hereafter$/;

/**
 * `falsehood @not *باطل`: an English word that renders two Arabic words counts only where the verse's Arabic
 * does not hold the one named (an Arabic keyword). "Falsehood" is a lie (الكذب, الإفك, الزور) in some verses
 * and الباطل, the false, in others: what is worshipped besides Allah, what the truth drives away.
 */
const NOT_WHERE_ARABIC = /\s+@not\s+(\S+)$/;

/**
 * A "garden" is Paradise only where the passage is about the hereafter: the verse itself says so, or the
 * verse before or after it does, and the verse does not describe a garden of this world (one that rain
 * makes grow, one in a parable, the gardens a people left behind).
 */
const HEREAFTER_IN_VERSE = [
  'Paradise', 'Hereafter', 'righteous', 'pleasure', 'perpetual residence', 'Refuge', 'Eternity', 'abide*',
  'eternally', 'forever', 'prepared for', 'promised', 'reward*', 'honored', 'elevated garden', 'that Day',
  'reclining', 'feared', 'fear Allah', 'rivers flow', 'rivers will flow',
].map(keywordPattern);
const HEREAFTER_NEXT_TO = [
  'Paradise', 'Hereafter', 'the righteous', 'that Day', 'companions of the right', 'pleasant life',
].map(keywordPattern);
const THIS_WORLD = [
  'rain', 'grow', 'produce*', 'brought forth', 'palm', 'crops', 'example', 'left behind', 'removed them',
  'companions of the garden', 'his garden', 'your garden', 'have a garden', 'Saba',
].map(keywordPattern);

/** The forms of one verse that keywords are matched against. */
export interface VerseText {
  /** The English line without the translator's bracketed clarifications. */
  readonly plain: string;
  /** The English line with the clarifications read as part of it, the brackets themselves dropped. */
  readonly full: string;
  /** The Arabic words in the two forms the search compares: standard spelling and the normalised Uthmani. */
  readonly arabicWords: readonly string[];
}

/**
 * "[O Muhammad]", "[mention, O Muhammad]", "O [Muhammad]": the translator naming who is spoken to. That is
 * the Prophet in most of the Quran, so counting it would file hundreds of verses under him that are about
 * something else.
 */
const ADDRESSEE = /\bO,?\s+\[[^\]]*\]|\bO,?\s+[^\][]*(?=\])/g;

export function verseText(english: string, arabic = ''): VerseText {
  const line = english.replace(ADDRESSEE, ' ');
  return {
    plain: withoutClarifications(line),
    full: line.replace(/[[\]]/g, ''),
    arabicWords: [...new Set([standardSpelling(arabic), normalise(arabic)].flatMap((t) => t.split(/[^\p{L}]+/u)))].filter(Boolean),
  };
}

function speaksOfTheHereafter(texts: readonly VerseText[], verses: readonly Verse[], i: number): boolean {
  if (THIS_WORLD.some((p) => p.test(texts[i].plain))) return false;
  if (HEREAFTER_IN_VERSE.some((p) => p.test(texts[i].full))) return true;
  return [i - 1, i + 1].some((j) => verses[j]?.sura === verses[i].sura && HEREAFTER_NEXT_TO.some((p) => p.test(texts[j].full)));
}

/**
 * An Arabic keyword matches a whole word, which may begin with the clitics written joined to it: "و" or
 * "ف", then "ب", "ك" or "ل", then the article (one written with the article needs it: "الزكاة" finds
 * "والزكاة" and "للزكاة", not "زكاة"). A trailing "*" lets the word go on ("صبر*"), a leading one lets it
 * begin with anything ("*صبر*" finds the root inside "اصبروا").
 */
export function arabicKeywordPattern(keyword: string): RegExp {
  const open = keyword.endsWith('*');
  const anyStart = keyword.startsWith('*');
  const word = normalise(keyword.replace(/^\*|\*$/g, '').trim());
  const article = word.startsWith('ال');
  const stem = escapeRegExp(article ? word.slice(2) : word);
  const clitics = anyStart ? '\\p{L}*' : article ? '[وف]?(?:[بك]?ال|لل)' : '[وف]?(?:[بك]?(?:ال)?|لل?)?';
  return new RegExp(`^${clitics}${stem}${open ? '\\p{L}*' : ''}$`, 'u');
}

interface Keyword {
  readonly test: (text: VerseText) => boolean;
  readonly hereafterOnly: boolean;
}

function englishKeyword(written: string, excluded: readonly RegExp[]): Keyword {
  const notWhere = NOT_WHERE_ARABIC.exec(written);
  const otherSense = notWhere ? arabicKeywordPattern(notWhere[1]) : null;
  const hereafterOnly = HEREAFTER_ONLY.test(written.replace(NOT_WHERE_ARABIC, ''));
  const keyword = written.replace(NOT_WHERE_ARABIC, '').replace(HEREAFTER_ONLY, '');
  const bracketed = /^\[.*\]$/.test(keyword);
  const pattern = keywordPattern(bracketed ? keyword.slice(1, -1) : keyword);
  // A name in the translator's brackets says who speaks or is meant ("[Moses] said"); other words count
  // there only when the keyword is written in brackets ("[pray]": "[then pray] on foot or riding").
  const inBrackets = bracketed || pattern.flags === 'u';
  return {
    hereafterOnly,
    test: (text) =>
      pattern.test(excluded.reduce((t, p) => t.replace(p, ' '), inBrackets ? text.full : text.plain)) &&
      !(otherSense && text.arabicWords.some((w) => otherSense.test(w))),
  };
}

function arabicKeyword(written: string, excluded: readonly RegExp[]): Keyword {
  const hereafterOnly = HEREAFTER_ONLY.test(written);
  const pattern = arabicKeywordPattern(written.replace(HEREAFTER_ONLY, ''));
  return { hereafterOnly, test: (text) => text.arabicWords.some((w) => pattern.test(w) && !excluded.some((p) => p.test(w))) };
}

/**
 * Whether verse i is filed under the topic. Keywords written "!phrase" are set aside first: the
 * "Children" topic leaves out "Children of Israel", which names a people; an Arabic "!word" leaves out
 * that word.
 */
export function topicMatcher(topic: TopicDefinition): (texts: readonly VerseText[], verses: readonly Verse[], i: number) => boolean {
  const excluded = topic.keywords.filter((k) => k.startsWith('!')).map((k) => globalPattern(k.slice(1)));
  const excludedWords = topic.arabicKeywords.filter((k) => k.startsWith('!')).map((k) => arabicKeywordPattern(k.slice(1)));
  const keywords = [
    ...topic.keywords.filter((k) => !k.startsWith('!')).map((k) => englishKeyword(k, excluded)),
    ...topic.arabicKeywords.filter((k) => !k.startsWith('!')).map((k) => arabicKeyword(k, excludedWords)),
  ];
  return (texts, verses, i) => keywords.some((k) => k.test(texts[i]) && (!k.hereafterOnly || speaksOfTheHereafter(texts, verses, i)));
}

/** Whether one verse, read on its own, is filed under the topic. */
export function matchesTopic(topic: TopicDefinition, english: string, arabic = ''): boolean {
  return topicMatcher(topic)([verseText(english, arabic)], [{ sura: 0, aya: 0, english, arabic }], 0);
}

function globalPattern(keyword: string): RegExp {
  const pattern = keywordPattern(keyword);
  return new RegExp(pattern.source, `${pattern.flags}g`);
}

/** The translator's own clarifications stand in square brackets. */
export function withoutClarifications(line: string): string {
  return line.replace(/\[[^\]]*\]/g, ' ');
}

export interface TopicIndexRow {
  readonly topic: TopicDefinition;
  readonly sura: number;
  readonly aya: number;
}

export function buildTopicIndex(topics: readonly TopicDefinition[], verses: readonly Verse[]): TopicIndexRow[] {
  const texts = verses.map((v) => verseText(v.english, v.arabic));
  const rows: TopicIndexRow[] = [];
  for (const topic of topics) {
    const matches = topicMatcher(topic);
    verses.forEach((verse, i) => {
      if (matches(texts, verses, i)) rows.push({ topic, sura: verse.sura, aya: verse.aya });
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
