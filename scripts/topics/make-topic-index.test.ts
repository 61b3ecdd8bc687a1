import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildTopicIndex, formatTopicIndex, matchesTopic, readDefinitions, readVerses, TOPIC_INDEX, withoutClarifications, type TopicDefinition,
} from './make-topic-index';

const topic = (...keywords: string[]): TopicDefinition => ({ en: 'T', ar: 'ت', ur: 'ٹ', keywords, arabicKeywords: [] });

describe('keyword matching', () => {
  it.each([
    ['a whole word, ignoring case', topic('prayer'), 'Establish Prayer.', true],
    ['not inside another word', topic('pray'), 'They prayed and were praying', false],
    ['a trailing star lets the word go on', topic('repent*'), 'those who repented', true],
    ['a phrase across any blanks', topic('Day of Resurrection'), 'on the Day  of\nResurrection', true],
    ['a name only as written', topic('Lot'), 'they cast lots; the lot of them', false],
    ['a name as written', topic('Lot'), 'And Lot said', true],
    ['an apostrophe belongs to the word', topic("'Aad"), "the people of 'Aad denied", true],
    ['not part of a hyphenated word', topic('kind'), 'man-kind', false],
    ['an excluded phrase is set aside', topic('children', '!Children of Israel'), 'O Children of Israel', false],
    ['the rest still counts', topic('children', '!Children of Israel'), 'O Children of Israel, and your children', true],
    ['a name in the translator\'s brackets says who speaks', topic('Moses'), '[Moses] said, "My Lord, forgive me"', true],
    ['a phrase may run into brackets', topic('Night of Decree'), 'the Night [of] Decree', true],
    ['a bracketed address is not what the verse is about', topic('Muhammad'), 'Say, [O Muhammad], "He is Allah"', false],
    ['nor is a name after a bare O', topic('Muhammad'), 'Say, O [Muhammad], "I am only a man"', false],
    ['other words in brackets do not count', topic('pray'), 'if you fear [an enemy, then pray] on foot', false],
    ['unless the keyword is written in brackets', topic('[pray]'), 'if you fear [an enemy, then pray] on foot', true],
  ])('%s', (_, definition, text, expected) => {
    expect(matchesTopic(definition, text)).toBe(expected);
  });

  it.each([
    ['counts where the Arabic holds the other word', 'ٱفۡتَرَىٰ عَلَى ٱللَّهِ ٱلۡكَذِبَ', true],
    ['not where it holds the one named', 'ٱلَّذِينَ كَفَرُواْ ٱتَّبَعُواْ ٱلۡبَٰطِلَ', false],
    ['nor after a question alef and clitics', 'أَفَبِٱلۡبَٰطِلِ يُؤۡمِنُونَ', false],
  ])('an English keyword @not an Arabic word: %s', (_, arabic, expected) => {
    expect(matchesTopic(topic('falsehood @not *باطل'), 'they follow falsehood', arabic)).toBe(expected);
  });

  it.each([
    ['a word with the clitics joined to it', 'موسى', 'وَلِمُوسَىٰ', true],
    ['not a longer word ("We reveal it", not Noah)', 'نوح', 'نُوحِيهِ إِلَيۡكَ', false],
    ['a keyword with the article needs it', 'الزكاة', 'زكاة', false],
    ['and finds it after a preposition', 'الزكاة', 'للزكاة بالزكاة', true],
    ['a star at both ends finds a root inside a word', '*صبر*', 'اصبروا', true],
    ['the Uthmani text read in standard spelling', 'الصلاة', 'وَأَقِيمُواْ ٱلصَّلَوٰةَ', true],
    ['a name the Uthmani text writes its own way', 'إبراهيم', 'وَإِذِ ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ رَبُّهُۥ', true],
    ['a name after the vocative written joined', 'موسى', 'قَالُواْ يَٰمُوسَىٰٓ', true],
  ])('Arabic: %s', (_, keyword, arabic, expected) => {
    expect(matchesTopic({ ...topic(), arabicKeywords: [keyword] }, '', arabic)).toBe(expected);
  });

  it('leaves out the translator\'s bracketed clarifications', () => {
    const text = withoutClarifications('Say, [O Muhammad], "He is Allah"');
    expect(matchesTopic(topic('Muhammad'), text)).toBe(false);
  });
});

describe('the shipped topic index', () => {
  const root = join(import.meta.dirname, '..', '..');
  const definitions = readDefinitions(readFileSync(join(root, 'data', 'topics', 'topic-definitions.tsv'), 'utf8'));
  const verses = readVerses(readFileSync(join(root, 'data', 'quran', 'verses.tsv.gz')));
  const shipped = readFileSync(TOPIC_INDEX, 'utf8');
  const rows = buildTopicIndex(definitions, verses);

  const filed = (en: string, verse: string) => rows.some((r) => r.topic.en === en && `${r.sura}:${r.aya}` === verse);

  it.each([
    // the translator names who speaks; the verse holds the topic only in brackets
    ['Moses', '7:151', true], ['Moses', '18:64', true], ['Prayer', '2:239', true], ['Fasting', '2:184', true],
    ['Zakah', '9:103', true], ['Patience', '3:200', true],
    // a garden of the hereafter, said in the verse or the verse next to it
    ['Paradise', '3:133', true], ['Paradise', '52:17', true], ['Paradise', '55:46', true], ['Paradise', '70:35', true],
    ['Paradise', '88:10', true], ['Paradise', '44:52', true],
    // gardens of this world: a parable, what rain grows, what a people left behind
    ['Paradise', '2:266', false], ['Paradise', '18:32', false], ['Paradise', '68:17', false], ['Paradise', '6:99', false],
    ['Paradise', '26:147', false], ['Paradise', '34:15', false], ['Paradise', '78:16', false],
    // "hold fast", "bound fast" are not fasting; the Prophet addressed in brackets is not the subject
    ['Fasting', '4:146', false], ['Fasting', '28:10', false], ['Muhammad', '2:144', false],
    // the same letters as the garden, unvocalised, are madness here, though the verse names the Hereafter
    ['Paradise', '34:8', false],
    // the Israelites' "we can never endure one food" is not the virtue of patience
    ['Patience', '2:61', false],
    // "prays" is praying; the translator's bracketed [zakah] names the due of the harvest
    ['Prayer', '87:15', true], ['Prayer', '96:10', true], ['Zakah', '6:141', true],
    // lying in wait, lying on one's side, and the false (الباطل) that the truth drives away are not lies
    ['Lying', '72:9', false], ['Lying', '78:21', false], ['Lying', '10:12', false], ['Lying', '17:81', false],
    ['Lying', '22:62', false], ['Lying', '2:42', false], ['Lying', '47:3', false],
    // a falsehood that is a lie (الإفك, الزور), one beside الباطل and a lie, and lies said in other words
    ['Lying', '24:12', true], ['Lying', '25:72', true], ['Lying', '37:86', true], ['Lying', '42:24', true],
    ['Lying', '12:27', true], ['Lying', '3:94', true], ['Lying', '22:30', true],
  ])('%s %s filed: %s', (en, verse, expected) => {
    expect(filed(en, verse)).toBe(expected);
  });

  it('is what the script makes from the definitions and the verses', () => {
    expect(shipped).toBe(formatTopicIndex(rows));
  });

  it('holds 80 to 150 topics with distinct names in three languages, each with verses', () => {
    expect(definitions.length).toBeGreaterThanOrEqual(80);
    expect(definitions.length).toBeLessThanOrEqual(150);
    for (const key of ['en', 'ar', 'ur'] as const) expect(new Set(definitions.map((d) => d[key])).size).toBe(definitions.length);
    for (const d of definitions) expect(rows.some((r) => r.topic === d), d.en).toBe(true);
    expect(definitions.some((d) => d.en.includes("'"))).toBe(true);
  });

  it('lists each topic once, its verses in verse order, every verse a real one', () => {
    const [header, ...lines] = shipped.trimEnd().split('\n');
    expect(header).toBe('topic_en\ttopic_ar\ttopic_ur\tsura\taya');
    const order = new Map(verses.map((v, i) => [`${v.sura}:${v.aya}`, i]));
    const seen: string[] = [];
    let previous = { topic: '', verse: -1 };
    for (const line of lines) {
      const [en, , , sura, aya] = line.split('\t');
      const verse = order.get(`${sura}:${aya}`);
      expect(verse, line).toBeDefined();
      if (en !== previous.topic) {
        expect(seen).not.toContain(en);
        seen.push(en);
      } else {
        expect(verse!).toBeGreaterThan(previous.verse);
      }
      previous = { topic: en, verse: verse! };
    }
  });
});
