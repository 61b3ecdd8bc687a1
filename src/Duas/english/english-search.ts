// The English list's search: typed words or a keyword chip narrow the chapter titles.

export interface KeywordChip {
  caption: string;
  keywords: string;
}

/** Word stems joined by blanks; a title matches when it contains any of them. */
export const KEYWORD_CHIPS: readonly KeywordChip[] = [
  { caption: 'All', keywords: '' },
  { caption: 'Basic/Daily', keywords: 'wake restroom home mosque morning evening sleep night sneez salam' },
  { caption: 'Prayer', keywords: 'Prayer ablution ruki sujood prostrat tashh istikh' },
  { caption: 'Hajj Umrah', keywords: 'Umrah Hajj Black Stone Marwah Arafat Muzdalifah Pillar Slaughter Repentance' },
  { caption: 'Dress/Clothes', keywords: 'Dress Clothes' },
  { caption: 'Depression/Pain/Suffering', keywords: 'Anguish pain depress grief difficult dislike' },
  { caption: 'Fear', keywords: 'fear devil nightmare fright' },
  { caption: 'Etiquettes', keywords: 'Etiq eat praise good' },
  { caption: 'Travel', keywords: 'travel journey city' },
  { caption: 'Rain', keywords: 'rain thunder wind' },
  { caption: 'Funeral', keywords: 'Death dead funeral grave' },
];

/**
 * Positions, ascending, of the titles that contain at least one of the text's blank-separated words, in any
 * letter case. Empty words (from repeated, leading or trailing blanks) are ignored, and a text without any
 * word keeps every title.
 */
export function matchingPositions(titles: readonly string[], text: string): number[] {
  const words = text.toLowerCase().split(' ').filter((word) => word !== '');
  const positions: number[] = [];
  titles.forEach((title, position) => {
    const lower = title.toLowerCase();
    if (words.length === 0 || words.some((word) => lower.includes(word))) positions.push(position);
  });
  return positions;
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

function sameIgnoringCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The title split into runs: every occurrence of the whole query, left to right without overlapping and
 * in any letter case, is highlighted. The query is taken literally, blanks included.
 */
export function highlightRuns(title: string, query: string): TextRun[] {
  if (query === '') return title === '' ? [] : [{ text: title, highlighted: false }];
  const runs: TextRun[] = [];
  let plainStart = 0;
  let index = 0;
  while (index + query.length <= title.length) {
    if (sameIgnoringCase(title.slice(index, index + query.length), query)) {
      if (index > plainStart) runs.push({ text: title.slice(plainStart, index), highlighted: false });
      runs.push({ text: title.slice(index, index + query.length), highlighted: true });
      index += query.length;
      plainStart = index;
    } else {
      index++;
    }
  }
  if (plainStart < title.length) runs.push({ text: title.slice(plainStart), highlighted: false });
  return runs;
}
