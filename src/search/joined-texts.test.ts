/*
 * Compares the joined-string search with a plain reference that calls includes on each text. The
 * first part covers findAll and filter, where a match must not run from one text into the next.
 * The second covers search, which also answers from character lists and from earlier searches, so
 * the same query is asked fresh, after its first character, and once more.
 */
import { describe, expect, it } from 'vitest';
import { JoinedTexts } from './joined-texts';

describe('JoinedTexts', () => {
  const texts = ['abc', '', 'bcab', 'c', 'ab'];
  // The reference answer: indexes below the limit whose own text contains the query.
  const plain = (query: string, limit = texts.length) => texts.flatMap((text, i) => (i < limit && text.includes(query) ? [i] : []));

  it.each([
    ['a query in several texts, twice in one', 'ab'],
    ['a query at a text end', 'c'],
    ['the empty query, in the empty text too', ''],
    ['a query only found across two texts', 'cb'],
    ['a query holding the separator', 'c\u0000'],
    ['a query longer than every text', 'abcab'],
  ])('finds %s exactly where the texts hold it', (_, query) => {
    // "c" plus the separator does occur in the joined string, at 2, but 2 + 2 reaches 4, where the
    // next text starts, so findAll rejects it.
    const joined = new JoinedTexts(texts);
    expect(joined.findAll(query)).toEqual(plain(query));
    expect(joined.findAll(query, 3)).toEqual(plain(query, 3));
    expect(joined.filter([0, 1, 2, 3, 4], query)).toEqual(plain(query));
  });

  it('lists an entry with two texts once, when either holds the query', () => {
    const pairs = new JoinedTexts(['xa', 'ya', 'b', 'bz', 'c', 'c'], 2);
    // Both texts of entry 0 hold "a"; after the first hit the scan moves on to the next entry.
    expect(pairs.findAll('a')).toEqual([0]);
    expect(pairs.findAll('z')).toEqual([1]);
    expect(pairs.findAll('c')).toEqual([2]);
    expect(pairs.findAll('ab')).toEqual([]);
    expect(pairs.filter([0, 1, 2], 'b')).toEqual([1]);
  });
});

describe('JoinedTexts.search from the characters each entry holds', () => {
  // Two texts per entry; entry 3 holds "é" as one code unit, entry 4 as "e" + U+0301.
  const texts = ['ab', 'c', 'ba', '', '', 'a', 'x\u00e9', '', 'xe\u0301', 'b'];
  // Entry e owns texts 2e and 2e + 1. The reference also applies `within`, so it agrees with
  // search when the given entries leave out some holders of a character.
  const plain = (query: string, limit: number, within?: number[]) =>
    [0, 1, 2, 3, 4].filter((e) => e < limit && (!within || within.includes(e)) && (texts[2 * e].includes(query) || texts[2 * e + 1].includes(query)));

  it.each([
    ['a character of several entries', 'a', 5, undefined],
    ['a character held by no text', 'z', 5, undefined],
    ['below a limit', 'a', 2, undefined],
    ['within given entries', 'b', 5, [0, 1, 3, 4]],
    ['a combining mark alone', '\u0301', 5, undefined],
    ['a precomposed letter is not its decomposed form', '\u00e9', 5, undefined],
    ['two characters whose rarest stands in entries without the pair', 'ba', 5, undefined],
    ['two characters within given entries', 'ab', 5, [0, 2]],
    ['the empty query', '', 5, undefined],
  ])('%s (%j) gives the entries whose texts hold it', (_, query, limit, within) => {
    // With nothing remembered, "ba" starts from the entries holding "b", which are 0, 1 and 4, and
    // only comparing the texts narrows them to 1.
    const fresh = new JoinedTexts(texts, 2);
    expect(fresh.search(query, limit, within)).toEqual(plain(query, limit, within));
    // Typed on from a remembered search, and the same query again.
    const typedOn = new JoinedTexts(texts, 2);
    // For a query of one character or none this is already the full query, so the next call is
    // answered from memory.
    typedOn.search(query.slice(0, 1), limit, within);
    expect(typedOn.search(query, limit, within)).toEqual(plain(query, limit, within));
    expect(typedOn.search(query, limit, within)).toEqual(plain(query, limit, within));
  });
});
