import { beforeAll, describe, expect, it } from 'vitest';
import { normalise } from './arabic-normalise';
import { standardSpelling } from './standard-spelling';
import { plainSpellingVerses, uthmaniVerses } from './testing/quran-texts';

let uthmani: string[];
let normalised: string[];
let standard: string[];
let plain: string[];

beforeAll(() => {
  uthmani = uthmaniVerses();
  normalised = uthmani.map(normalise);
  standard = uthmani.map(standardSpelling);
  plain = plainSpellingVerses().map(normalise);
});

/** Verses the search finds: the query in either the normalised Uthmani form or the standard reading. */
const found = (query: string) => {
  const q = normalise(query);
  return uthmani.filter((_, i) => normalised[i].includes(q) || standard[i].includes(q)).length;
};

describe('standardSpelling over the whole Quran', () => {
  // The plain text writes a few words by their sound (ذالك, الرحمان); the second column is its spelling.
  it.each([
    ['الصلاة'], ['الزكاة'], ['الكتاب'], ['السماوات'], ['القيامة'], ['إبراهيم'], ['إسرائيل'], ['الشيطان'],
    ['القرآن'], ['آمنوا'], ['آيات'], ['بآياتنا'], ['العالمين'], ['الحياة'], ['الملائكة'], ['الظالمين'], ['الصالحات'],
    ['مالك'], ['السلام'], ['سليمان'], ['إسحاق'], ['هارون'], ['التوراة'], ['الربا'], ['الليل'], ['اللاتي'],
    ['النبيين'], ['إيلاف'], ['يسألون'], ['السيئات'], ['يستهزئون'], ['شيئا'], ['الآن'], ['يبسط'],
    ['يا أيها'], ['يا قوم'], ['يا موسى'], ['ذلك الكتاب', 'ذالك الكتاب'],
    ['الرحمن', 'الرحمان'], ['هذا', 'هاذا'], ['أولئك', 'أولائك'], ['داود', 'داوود'], ['داوود'],
    ['الحمد لله'], ['الله'], ['موسى'], ['السماء'], ['جاء'],
    // 27:60-64, the question hamza before إله; 30:10 and 53:31; a final hamza seated on a yeh after an alef
    ['أإله مع', 'أإلاه مع'], ['أساءوا'], ['بلقاء'], ['ولقاء'], ['وراء حجاب'], ['تلقاء'], ['وإيتاء'], ['آناء'],
  ])('%s is found in as many verses as the plain-spelling text holds it', (query, plainSpelling = query) => {
    const expected = plain.filter((text) => text.includes(normalise(plainSpelling))).length;
    expect(expected).toBeGreaterThan(0);
    expect(found(query)).toBe(expected);
  });

  // Words whose standard spelling also leaves the long vowel unwritten: the reading must not add it.
  it.each(['الرحمن', 'الحمد لله', 'الله', 'موسى', 'هذا', 'هذه', 'ذلك', 'كذلك', 'هؤلاء', 'أولئك', 'لكن', 'إله'])(
    'the standard reading alone still finds every verse the normalised text finds for %s',
    (query) => {
      const q = normalise(query);
      const before = normalised.flatMap((text, i) => (text.includes(q) ? [i] : []));
      expect(before.length).toBeGreaterThan(0);
      expect(before.filter((i) => !standard[i].includes(q))).toEqual([]);
    },
  );

  it('leaves blanks as they are and the empty text empty', () => {
    expect(standardSpelling('')).toBe('');
    expect(standard.every((text, i) => text.split(' ').length >= uthmani[i].split(' ').length)).toBe(true);
  });
});

/**
 * The word as the text writes it, its marks in the text's own order (this file's copy may hold them in
 * another order), without the pause signs after it.
 */
function wordOfText(word: string): string | undefined {
  const wanted = word.normalize('NFC');
  for (const verse of uthmani) {
    for (const written of verse.split(' ')) {
      const bare = written.replace(/[\u06d6-\u06dc]+$/, '');
      if (bare.normalize('NFC') === wanted) return bare;
    }
  }
  return undefined;
}

describe('standardSpelling of single Uthmani words', () => {
  // Each word as the Uthmani text writes it, and its standard spelling.
  it.each([
    ['superscript alef on a letter', 'ٱلۡكِتَٰبُ', 'الكتاب'],
    ['superscript alef on a kashida', 'ٱلظَّـٰلِمِينَ', 'الظالمين'],
    ['two superscript alefs', 'ٱلسَّمَٰوَٰتِ', 'السماوات'],
    ['a silent waw carrying it', 'ٱلصَّلَوٰةَ', 'الصلاة'],
    ['a silent waw and a silent alef', 'ٱلرِّبَوٰاْ', 'الربا'],
    ['alef maksura inside a word', 'هَدَىٰهُمۡ', 'هداهم'],
    ['alef maksura before teh marbuta', 'ٱلتَّوۡرَىٰةَ', 'التوراة'],
    ['alef maksura at the end', 'مُوسَىٰ', 'موسى'],
    ['unwritten long vowel: ذلك', 'ذَٰلِكَ', 'ذلك'],
    ['unwritten, then written: هذان', 'هَٰذَٰنِ', 'هذان'],
    ['unwritten long vowel: هؤلاء', 'هَـٰٓؤُلَآءِ', 'هؤلاء'],
    ['unwritten long vowel: أولئك', 'أُوْلَـٰٓئِكَ', 'أولئك'],
    ['the same letters written in full: الملائكة', 'ٱلۡمَلَـٰٓئِكَةُ', 'الملائكة'],
    ['unwritten long vowel: لكن', 'وَلَٰكِن', 'ولكن'],
    ['unwritten long vowel: الرحمن', 'ٱلرَّحۡمَٰنِ', 'الرحمن'],
    ['unwritten long vowel: إله', 'إِلَٰهَ', 'إله'],
    ['unwritten long vowel after the question hamza: أإله', 'أَءِلَٰهٞ', 'أإله'],
    ['vocative written apart', 'يَٰقَوۡمِ', 'يا قوم'],
    ['vocative after and', 'وَيَٰقَوۡمِ', 'ويا قوم'],
    ['vocative on a kashida', 'يَـٰٓأَيُّهَا', 'يا أيها'],
    ['vocative before a hamza', 'يَـٰٓـَٔادَمُ', 'يا آدم'],
    ['hamza before a long a', 'ٱلۡقُرۡءَانُ', 'القرآن'],
    ['initial hamza before a long a', 'ءَامَنُواْ', 'آمنوا'],
    ['initial hamza after a prefix', 'بِـَٔايَٰتِنَا', 'بآياتنا'],
    ['initial hamza after the question alef', 'أَءِذَا', 'أإذا'],
    ['hamza on a kashida after sukun', 'يَسۡـَٔلُونَ', 'يسألون'],
    ['hamza after a kasra', 'ٱلسَّيِّـَٔاتِ', 'السيئات'],
    ['hamza with kasra', 'مُتَّكِـِٔينَ', 'متكئين'],
    ['hamza with kasra after a long a', 'إِسۡرَـٰٓءِيلَ', 'إسرائيل'],
    ['hamza with damma after damma', 'رُءُوسَكُمۡ', 'رؤوسكم'],
    ['hamza before waw after alef', 'يَشَآءُونَ', 'يشاءون'],
    ['hamza before waw after a superscript alef on a kashida', 'أَسَـٰٓـُٔواْ', 'أساءوا'],
    ['final hamza on a yeh with hamza below, after alef', 'بِلِقَآيِٕ', 'بلقاء'],
    ['the same in another word', 'وَرَآيِٕ', 'وراء'],
    ['hamza below on a yeh after a kasra stays on its yeh', 'شَٰطِيِٕ', 'شاطئ'],
    ['hamza with fatha after alef', 'أَبۡنَآءَكُمۡ', 'أبناءكم'],
    ['hamza with damma after a kasra', 'يَسۡتَهۡزِءُونَ', 'يستهزئون'],
    ['hamza before the tanween alef after yeh', 'شَيۡـٔٗا', 'شيئا'],
    ['hamza before the tanween alef after sukun', 'جُزۡءٗا', 'جزءا'],
    ['final long a after hamza', 'رَءَا', 'رأى'],
    ['hamza with superscript alef', 'ٱلۡـَٰٔنَ', 'الآن'],
    ['final hamza on waw after alef', 'جَزَـٰٓؤُاْ', 'جزاء'],
    ['final hamza on waw after fatha', 'ٱلۡمَلَؤُاْ', 'الملأ'],
    ['final hamza after sukun', 'شَيۡءٖ', 'شيء'],
    ['hamza after waw, with a small waw', 'ٱلۡمَوۡءُۥدَةُ', 'الموءودة'],
    ['small waw of a pronoun', 'لَهُۥ', 'له'],
    ['small yeh of a pronoun', 'بِهِۦ', 'به'],
    ['small waw in داوود', 'دَاوُۥدَ', 'داوود'],
    ['small waw for a written waw', 'يَلۡوُۥنَ', 'يلوون'],
    ['small yeh for a written yeh', 'يُحۡيِۦ', 'يحيي'],
    ['small yeh under hamza alef', 'إِۦلَٰفِهِمۡ', 'إيلافهم'],
    ['small high yeh on a kashida', 'إِبۡرَٰهِـۧمَ', 'إبراهيم'],
    ['small high yeh after yeh', 'ٱلنَّبِيِّـۧنَ', 'النبيين'],
    ['small high noon on a kashida', 'نُـۨجِي', 'ننجي'],
    ['article before lam: الليل', 'ٱلَّيۡلِ', 'الليل'],
    ['article before lam: اللاتي', 'ٱلَّـٰتِي', 'اللاتي'],
    ['one lam as in the standard: الذين', 'ٱلَّذِينَ', 'الذين'],
    ['sad read as seen', 'وَيَبۡصُۜطُ', 'ويبسط'],
  ])('%s: %s reads %s', (_, word, spelling) => {
    const written = wordOfText(word);
    expect(written, 'a word of the text').toBeDefined();
    expect(standardSpelling(written!)).toBe(normalise(spelling));
  });

  it('reads every word of a verse and keeps the blanks between them', () => {
    expect(standardSpelling(uthmani[8])).toBe(normalise('ذلك الكتاب لا ريب فيه هدى للمتقين'));
  });
});
