import { describe, expect, it } from 'vitest';
import { JoinedTexts } from './joined-texts';

describe('JoinedTexts', () => {
  const texts = ['abc', '', 'bcab', 'c', 'ab'];
  const plain = (query: string, limit = texts.length) => texts.flatMap((text, i) => (i < limit && text.includes(query) ? [i] : []));

  it.each([
    ['a query in several texts, twice in one', 'ab'],
    ['a query at a text end', 'c'],
    ['the empty query, in the empty text too', ''],
    ['a query only found across two texts', 'cb'],
    ['a query holding the separator', 'c\u0000'],
    ['a query longer than every text', 'abcab'],
  ])('finds %s exactly where the texts hold it', (_, query) => {
    const joined = new JoinedTexts(texts);
    expect(joined.findAll(query)).toEqual(plain(query));
    expect(joined.findAll(query, 3)).toEqual(plain(query, 3));
    expect(joined.filter([0, 1, 2, 3, 4], query)).toEqual(plain(query));
  });

  it('lists an entry with two texts once, when either holds the query', () => {
    const pairs = new JoinedTexts(['xa', 'ya', 'b', 'bz', 'c', 'c'], 2);
    expect(pairs.findAll('a')).toEqual([0]);
    expect(pairs.findAll('z')).toEqual([1]);
    expect(pairs.findAll('c')).toEqual([2]);
    expect(pairs.findAll('ab')).toEqual([]);
    expect(pairs.filter([0, 1, 2], 'b')).toEqual([1]);
  });
});
