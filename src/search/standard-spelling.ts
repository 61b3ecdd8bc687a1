// The Uthmani text read in the standard (dictionary) spelling people type, then normalised as a query is,
// so that a normalised query can be found in it with `includes`. The Uthmani writing leaves many long
// vowels as a superscript alef (ٱلۡكِتَٰبُ for الكتاب), seats a hamza on its own or on a kashida where the
// standard spelling puts it on a letter (يَسۡـَٔلُونَ for يسألون), and writes some words apart from the
// standard (ٱلصَّلَوٰةَ, ٱلَّيۡلِ, إِبۡرَٰهِـۧمَ). The normalisation alone deletes those signs, so the
// ordinary spelling of many common words was never found.
//
// What this reading cannot do, so the normalised Uthmani form stays searched beside it:
// - the few words whose standard spelling also leaves the long vowel unwritten (ذلك, هذا, هؤلاء, أولئك,
//   لكن, الرحمن, إله) are recognised by their letters; a rarer one of that kind gets an alef it should not
//   have, and a query for it is found only through the normalised form;
// - the vocative يا is written apart (يَٰقَوۡمِ is read يا قوم), so "ياقوم" typed as one word is not found;
//   other words the Uthmani writing joins or parts (يَبۡنَؤُمَّ for يا ابن أم, ها أنتم) are read as written;
// - letters are neither added nor dropped where the Uthmani writing differs without a sign that says so:
//   silent letters the standard drops (أَفَإِيْن, لِشَاْيۡءٍ, the alef of a singular verb in يَدۡعُواْ),
//   letters it adds (جَآءُو for جاءوا, لَمُحۡيِ for لمحيي, وَسۡـَٔلُواْ for واسألوا) and the open teh of
//   رَحۡمَتَ where it writes رحمة are read as the Uthmani text has them;
// - hamza seats follow the common rules of the standard spelling (the stronger of its own vowel and the
//   one before it); words where usage differs (رءوس and رؤوس, مسئول and مسؤول) match the spelling the
//   rule gives, and the normalisation folds every seat to its bare letter anyway.
import { normalise } from './arabic-normalise';

const SUPERSCRIPT_ALEF = '\u0670';
const TATWEEL = '\u0640';
const HAMZA = '\u0621';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const SMALL_WAW = '\u06e5';
const SMALL_YEH = '\u06e6';
const SMALL_HIGH_YEH = '\u06e7';
const SMALL_HIGH_NOON = '\u06e8';
const SHADDA = '\u0651';
const ALEF = '\u0627';
const ALEF_WASLA = '\u0671';
const ALEF_MAKSURA = '\u0649';
const LAM = '\u0644';
const WAW = '\u0648';
const YEH = '\u064a';
const HEH = '\u0647';
const THAL = '\u0630';

type Vowel = 'fatha' | 'damma' | 'kasra' | 'none';
// The text writes the open tanween forms with U+0657 (fathatan), U+065E (dammatan) and U+0656 (kasratan).
const VOWELS: Readonly<Record<string, Vowel>> = {
  '\u064e': 'fatha', '\u064b': 'fatha', '\u0657': 'fatha',
  '\u064f': 'damma', '\u064c': 'damma', '\u065e': 'damma',
  '\u0650': 'kasra', '\u064d': 'kasra', '\u0656': 'kasra',
};
const FATHA = '\u064e';
/** Fathatan, open fathatan, or a fatha with the small meem of a tanween read as m before a beh. */
const FATHATAN = /[\u064b\u0657]|\u064e\u06e2/;

/** Marks that sit on a letter; everything else starts a new cluster. */
function isMark(c: number): boolean {
  return (c >= 0x064b && c <= 0x065f) || c === 0x0670 || (c >= 0x06d6 && c <= 0x06ed) || (c >= 0x0610 && c <= 0x061a);
}

/** A letter (or a kashida seat) with the marks written on it. */
interface Cluster {
  readonly base: string;
  readonly marks: string;
}

function clustersOf(word: string): Cluster[] {
  const clusters: Cluster[] = [];
  let base = '';
  let marks = '';
  for (const ch of word) {
    // The rub el hizb and sajdah signs stand before or after a word, on no letter of it.
    if (ch === '\u06de' || ch === '\u06e9') continue;
    if (isMark(ch.charCodeAt(0))) {
      marks += ch;
      continue;
    }
    if (base !== '' || marks !== '') clusters.push({ base, marks });
    base = ch;
    marks = '';
  }
  if (base !== '' || marks !== '') clusters.push({ base, marks });
  return clusters;
}

function vowelOf(cluster: Cluster | undefined): Vowel {
  if (!cluster) return 'none';
  for (const ch of cluster.marks) {
    const vowel = VOWELS[ch];
    if (vowel) return vowel;
  }
  return 'none';
}

const isLetter = (cluster: Cluster | undefined) => cluster !== undefined && cluster.base !== '' && cluster.base !== TATWEEL;

/** How many letters (not kashidas) follow cluster k in the word. */
function lettersAfter(clusters: readonly Cluster[], k: number): number {
  let count = 0;
  for (let i = k + 1; i < clusters.length; i++) if (isLetter(clusters[i])) count++;
  return count;
}
const carries = (cluster: Cluster | undefined, mark: string) => cluster !== undefined && cluster.marks.includes(mark);

/**
 * Words whose standard spelling also leaves the superscript alef unwritten, as letters of the word with "|"
 * where that superscript alef stands (ذٰلك, هٰذا, هٰذه, هٰؤلاء, أهٰكذا, أولٰئك, لٰكن, الرحمٰن, إلٰه, and
 * أءلٰه, إله after the question alef, whose hamza the text writes on the line).
 */
const SILENT_LONG_VOWEL = /ذ\|لك|ه\|ذ|ه\|ؤ|ه\|كذ|أول\|ئك|ل\|كن|رحم\|ن|إل\|ه|^أءل\|ه/g;

const NONE: ReadonlySet<number> = new Set();

/** The clusters whose superscript alef the standard spelling does not write. */
function silentLongVowels(clusters: readonly Cluster[]): ReadonlySet<number> {
  if (!clusters.some((cluster) => carries(cluster, SUPERSCRIPT_ALEF))) return NONE;
  let skeleton = '';
  const at: number[] = []; // skeleton position of each "|" -> its cluster
  clusters.forEach((cluster, k) => {
    if (isLetter(cluster)) skeleton += cluster.base === ALEF_WASLA ? ALEF : cluster.base;
    if (carries(cluster, SUPERSCRIPT_ALEF)) {
      at[skeleton.length] = k;
      skeleton += '|';
    }
  });
  const silent = new Set<number>();
  for (const match of skeleton.matchAll(SILENT_LONG_VOWEL)) silent.add(at[match.index + match[0].indexOf('|')]);
  return silent;
}

/** The seat of a hamza written alone or on a kashida, by the standard spelling's rules. */
function hamzaSeat(clusters: readonly Cluster[], k: number, wordStart: number): { letter: string; takesNextAlef: boolean } {
  const cluster = clusters[k];
  const own = vowelOf(cluster);
  const previous = k > wordStart ? clusters[k - 1] : undefined;
  const before = vowelOf(previous);
  const previousBase = previous?.base ?? '';
  // A long a before the hamza: an alef, or a superscript alef on a kashida (أَسَـٰٓـُٔواْ).
  const afterLongA = previousBase === ALEF || (previousBase === TATWEEL && carries(previous, SUPERSCRIPT_ALEF));
  const next = clusters[k + 1];
  const after = lettersAfter(clusters, k);
  const nextIsLastAlef = next?.base === ALEF && after === 1;
  // A one-letter prefix (بِـَٔايَٰتِ, أَءِذَا) leaves the word's initial hamza on its alef.
  const afterPrefix = k === wordStart + 1 && 'بفلوكأ'.includes(previousBase);
  const longA = carries(cluster, FATHA) && !FATHATAN.test(cluster.marks) && (next?.base === ALEF || carries(cluster, SUPERSCRIPT_ALEF));
  if (longA && (before !== 'kasra' || afterPrefix)) {
    // رَءَا, وَنَـَٔا: a final long a after a hamza is written أى.
    if (nextIsLastAlef) return { letter: '\u0623' + ALEF_MAKSURA, takesNextAlef: true };
    return { letter: '\u0622', takesNextAlef: next?.base === ALEF };
  }
  if (k === wordStart || afterPrefix) return { letter: '\u0623', takesNextAlef: false };
  if (after === 0) return { letter: HAMZA, takesNextAlef: false };
  if (nextIsLastAlef && FATHATAN.test(cluster.marks)) {
    // Only the tanween alef follows (شَيۡـٔٗا, جُزۡءٗا, مَلۡجَـٔٗا): the seat goes by the letter before.
    if (previousBase === YEH) return { letter: '\u0626', takesNextAlef: false };
    if (before === 'fatha') return { letter: '\u0623', takesNextAlef: true };
    return { letter: HAMZA, takesNextAlef: false };
  }
  if (own === 'kasra' || before === 'kasra' || previousBase === YEH || previousBase === ALEF_MAKSURA) return { letter: '\u0626', takesNextAlef: false };
  if (previousBase === WAW) return { letter: HAMZA, takesNextAlef: false };
  // جَآءُوٓ, يَشَآءُونَ, أَسَـٰٓـُٔواْ: after a long a, a hamza before a waw stays alone.
  if (afterLongA && next?.base === WAW) return { letter: HAMZA, takesNextAlef: false };
  if (own === 'damma' || before === 'damma') return { letter: '\u0624', takesNextAlef: false };
  if (previousBase === ALEF) return { letter: HAMZA, takesNextAlef: false };
  return { letter: '\u0623', takesNextAlef: false };
}

/** A final hamza the Uthmani text seats on a waw with a silent alef (جَزَـٰٓؤُاْ, ٱلۡمَلَؤُاْ, يَبۡدَؤُاْ). */
function finalHamzaOnWaw(previous: Cluster | undefined): string {
  if (!previous) return '\u0624';
  if (previous.base === ALEF || previous.base === TATWEEL) return HAMZA;
  const before = vowelOf(previous);
  return before === 'kasra' ? '\u0626' : before === 'damma' ? '\u0624' : '\u0623';
}

/** One Uthmani word (no blanks) in standard spelling; may come out as two words (يا قوم). */
function standardWord(word: string): string {
  const clusters = clustersOf(word);
  const silent = silentLongVowels(clusters);
  let out = '';
  let wordStart = 0; // first cluster of the word being read: moves after a vocative يا
  for (let k = 0; k < clusters.length; k++) {
    const cluster = clusters[k];
    const { base } = cluster;
    const next = clusters[k + 1];
    const longVowel = carries(cluster, SUPERSCRIPT_ALEF) && !silent.has(k);

    // The vocative يا is one word with its noun in the Uthmani writing (يَٰقَوۡمِ, وَيَٰقَوۡمِ, يَـٰٓأَيُّهَا).
    const vocativeStart = k === 0 || (k === 1 && clusters[0].base === WAW && vowelOf(clusters[0]) === 'fatha');
    if (vocativeStart && base === YEH && vowelOf(cluster) === 'fatha' && (longVowel || (next?.base === TATWEEL && carries(next, SUPERSCRIPT_ALEF)))) {
      out += YEH + ALEF + ' ';
      if (!longVowel) k++;
      wordStart = k + 1;
      continue;
    }
    if (base === HAMZA || (base === TATWEEL && carries(cluster, HAMZA_ABOVE))) {
      const seat = hamzaSeat(clusters, k, wordStart);
      out += seat.letter + smallLetter(cluster);
      if (seat.takesNextAlef) k++;
      continue;
    }
    if (base === TATWEEL) {
      // A kashida carries a letter the standard spelling writes in full.
      if (longVowel) out += ALEF;
      else if (carries(cluster, SMALL_HIGH_YEH) || carries(cluster, SMALL_YEH)) out += YEH;
      else if (carries(cluster, SMALL_WAW)) out += WAW;
      else if (carries(cluster, SMALL_HIGH_NOON)) out += '\u0646';
      continue;
    }
    if (base === WAW && longVowel && vowelOf(cluster) === 'none') {
      // A silent waw carrying the long vowel (ٱلصَّلَوٰةَ, ٱلرِّبَوٰاْ with its silent alef as well).
      out += ALEF;
      if (next?.base === ALEF) k++;
      continue;
    }
    if (base === ALEF_MAKSURA && longVowel) {
      // Inside a word it is an alef (هَدَىٰهُمۡ, ٱلتَّوۡرَىٰةَ); at its end the standard spelling keeps ى.
      out += lettersAfter(clusters, k) > 0 ? ALEF : ALEF_MAKSURA;
      continue;
    }
    if (base === ALEF_WASLA) {
      out += ALEF;
      // ٱلَّيۡلِ, ٱلَّـٰتِي, ٱلَّذَانِ: the standard spelling writes both lams of the article and the word.
      if (next?.base === LAM && carries(next, SHADDA) && doublesLam(clusters[k + 2])) out += LAM;
      continue;
    }
    if (base === '\u0624' && next?.base === ALEF && !FATHATAN.test(cluster.marks) && lettersAfter(clusters, k + 1) === 0) {
      out += finalHamzaOnWaw(clusters[k - 1]);
      k++;
      continue;
    }
    // بِلِقَآيِٕ, وَرَآيِٕ: a final hamza after an alef, seated on a yeh with the hamza below, stands alone.
    if (base === YEH && carries(cluster, HAMZA_BELOW) && clusters[k - 1]?.base === ALEF && lettersAfter(clusters, k) === 0) {
      out += HAMZA;
      continue;
    }
    // A sad with a small seen above is read, and written in the standard spelling, as a seen (يَبۡصُۜطُ).
    out += base === '\u0635' && carries(cluster, '\u06dc') ? '\u0633' : base;
    if (longVowel) out += ALEF;
    out += smallLetter(cluster);
  }
  return out;
}

/** Whether the letter after the article's doubled lam is one of ٱلَّيۡل, ٱلَّـٰت / ٱلَّـٰٓـِٔي, ٱلَّذَا / ٱلَّذَيۡ. */
function doublesLam(after: Cluster | undefined): boolean {
  if (!after) return false;
  if (after.base === YEH) return true;
  if (after.base === TATWEEL) return carries(after, SUPERSCRIPT_ALEF);
  return after.base === THAL && vowelOf(after) === 'fatha';
}

/** A small waw or yeh written on a letter: unwritten after a pronoun's heh, a full letter elsewhere (داوُۥد: داوود). */
function smallLetter(cluster: Cluster): string {
  if (carries(cluster, SMALL_WAW)) return cluster.base === HEH ? '' : WAW;
  if (carries(cluster, SMALL_YEH) || carries(cluster, SMALL_HIGH_YEH)) return cluster.base === HEH ? '' : YEH;
  return '';
}

/** The characters a word must hold for its standard reading to differ from its normalised letters. */
const READ_APART = new Set([0x0621, 0x0624, 0x0640, 0x0654, 0x0655, 0x0670, 0x06dc, 0x06e5, 0x06e6, 0x06e7, 0x06e8]);

function needsReading(word: string): boolean {
  for (let i = 0; i < word.length; i++) {
    const c = word.charCodeAt(i);
    if (c < 0x0621 || c > 0x06e8) continue;
    if (READ_APART.has(c)) return true;
    // ٱلَّيۡلِ and its like: the article before a doubled lam.
    if (c === 0x0671 && word.charCodeAt(i + 1) === 0x0644 && word.charCodeAt(i + 2) === 0x0651) return true;
  }
  return false;
}

/** Words read so far: the Quran repeats its words, some 16,000 readings are fewer than 5,000 words. */
const readWords = new Map<string, string>();

/** The Uthmani text read in standard spelling and normalised as a query is. */
export function standardSpelling(uthmaniText: string): string {
  if (!needsReading(uthmaniText)) return normalise(uthmaniText);
  const words = uthmaniText.split(' ');
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (!needsReading(word)) continue;
    let read = readWords.get(word);
    if (read === undefined) readWords.set(word, (read = standardWord(word)));
    words[i] = read;
  }
  return normalise(words.join(' '));
}
