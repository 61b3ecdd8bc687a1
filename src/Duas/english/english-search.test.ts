import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, settle } from '../../platform/fakes';
import { mountState } from '../../platform/state';
import { audiolist } from '../catalogue';
import { highlightRuns, KEYWORD_CHIPS, matchingPositions } from './english-search';
import { MainEnglish } from './main-english';

const titles = [
  'What to say when it rains',
  'Invocation when the wind blows',
  'Upon putting on new clothes',
  'Before undressing',
  'RAIN and thunder (heavy)',
  'Travel a.b\\c',
];

describe('English search', () => {
  it.each<[string, number[]]>([
    ['', [0, 1, 2, 3, 4, 5]],
    ['rain', [0, 4]],
    ['RAIN', [0, 4]],
    ['rain ', [0, 4]],
    ['  rain   wind ', [0, 1, 4]],
    ['rain wind', [0, 1, 4]],
    ['   ', [0, 1, 2, 3, 4, 5]],
    ['(heavy', [4]],
    ['a.b\\c', [5]],
    ['.', [5]],
    ['snow', []],
    [KEYWORD_CHIPS[4].keywords, [2, 3]],
    [KEYWORD_CHIPS[9].keywords, [0, 1, 4]],
    [KEYWORD_CHIPS[0].keywords, [0, 1, 2, 3, 4, 5]],
  ])('"%s" keeps titles %j', (text, positions) => {
    expect(matchingPositions(titles, text)).toEqual(positions);
  });

  const marked = (title: string, query: string) =>
    highlightRuns(title, query)
      .map((run) => (run.highlighted ? `[${run.text}]` : run.text))
      .join('');
  it.each([
    ['Rain, rain and RAIN', 'rain', '[Rain], [rain] and [RAIN]'],
    ['rain and wind', 'rain wind', 'rain and wind'],
    ['rain wind', 'rain wind', '[rain wind]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['Dress clothes', KEYWORD_CHIPS[4].keywords, '[Dress clothes]'],
    ['Before undressing', KEYWORD_CHIPS[4].keywords, 'Before undressing'],
    ['Travel (a.b) \\c', '(a.b)', 'Travel [(a.b)] \\c'],
    ['rain', '', 'rain'],
    ['when it rains ', 'rains ', 'when it [rains ]'],
  ])('highlights "%s" for "%s" as %s', (title, query, expected) => {
    expect(marked(title, query)).toBe(expected);
  });
});

describe('English list', () => {
  beforeEach(() => {
    installFakePlatform({ contentDatabase: null });
    audiolist.english = [];
  });

  it('filters by chip without touching the box, and the next keystroke filters by the box again', async () => {
    const state = mountState(new MainEnglish());
    state.onSearchTyped('zzz');
    expect(state.filteredTitles).toEqual([]);
    await settle();
    expect(state.filteredTitles).toHaveLength(132);

    state.onChipPressed(9);
    expect(state.chipSelected.map((selected, p) => (selected ? p : -1)).filter((p) => p >= 0)).toEqual([9]);
    expect(state.searchBoxText).toBe('zzz');
    expect(state.searchQuery).toBe('rain thunder wind');
    expect(state.filteredTitles.every((title) => /rain|thunder|wind/i.test(title))).toBe(true);
    expect(state.filteredTitles.length).toBeGreaterThan(0);
    for (const [i, position] of state.filteredIndexes.entries()) expect(state.titles[position]).toBe(state.filteredTitles[i]);

    state.onSearchTyped('morning');
    expect(state.chipSelected[9]).toBe(true);
    expect(state.filteredTitles).toEqual(state.titles.filter((title) => title.toLowerCase().includes('morning')));
  });

  it('opens the chapter of the shown entry, not of its position in the whole list', async () => {
    const fake = installFakePlatform({ contentDatabase: null });
    const state = mountState(new MainEnglish());
    await settle();
    state.filterList('sneez');
    state.openChapter(0);
    const detail = fake.navigator.top as unknown as { props: { chapterTitle: string; chapterFile: string } };
    const chapter = audiolist.english[state.filteredIndexes[0]];
    expect(detail.props).toEqual({ chapterTitle: chapter.chapterTitle, chapterFile: chapter.chapterFile });
    expect(chapter.chapterTitle.toLowerCase()).toContain('sneez');
  });
});
