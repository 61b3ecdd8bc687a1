/*
 * Checks where `verseBlockStarts` cuts a text, using short strings with hand-counted offsets and
 * one long generated text.
 */
import { describe, expect, it } from 'vitest';
import { verseBlockStarts } from './flowing-text';

describe('verseBlockStarts', () => {
  // In the third case the search from 4 passes the gap at 3 and finds the one at 8, so a block
  // starts at 10. The next search, from 14, misses the gap that begins at 13.
  it.each([
    ['an empty text is one block', '', 4, [0]],
    ['a text shorter than a block', 'aa  bb', 10, [0]],
    ['cut at the first verse gap that begins at or after the length', 'aaa  bbb  ccc  ddd', 4, [0, 10]],
    ['every block at least the length', 'aaaa  bbbb  cccc  dddd', 4, [0, 6, 12, 18]],
    ['a cut lands after every blank of the gap', 'aaaa   bbbb  cc', 2, [0, 7, 13]],
    ['a single blank inside a verse is no cut', 'aa bb cc  dd', 2, [0, 10]],
    ['a gap at the very end starts no empty block', 'aaaa  ', 2, [0]],
  ])('%s', (_case, text, length, starts) => {
    expect(verseBlockStarts(text, length)).toEqual(starts);
  });

  it('keeps every character: the blocks put together are the text', () => {
    const text = Array.from({ length: 300 }, (_, i) => `verse ${i} words`).join('  ');
    const starts = verseBlockStarts(text, 200);
    const blocks = starts.map((start, i) => text.slice(start, starts[i + 1]));
    expect(blocks.join('')).toBe(text);
    // The last block is left out because it takes whatever remains, however short.
    expect(blocks.slice(0, -1).every((block) => block.length >= 200 && block.endsWith('  '))).toBe(true);
  });
});
