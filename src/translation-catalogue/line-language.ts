// The language of a list of translation lines. The lists in Constants are replaced whole when a
// translator's lines arrive, so the language is kept with the list itself: a list emptied in place or
// replaced by another language's lines never shows a stale code.
const languages = new WeakMap<readonly string[], string>();

/** Records `lang` (a BCP 47 code) as the language of `lines`, and returns them. */
export function withLanguage<T extends readonly string[]>(lines: T, lang: string): T {
  languages.set(lines, lang);
  return lines;
}

/** The language recorded for `lines`, or undefined (the text then inherits the page's). */
export function languageOfLines(lines: readonly string[]): string | undefined {
  return languages.get(lines);
}
