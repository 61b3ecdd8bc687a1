// The script a line is written in, told by its language code, and what follows from the script: the
// direction the line is laid out in. A language's lines can be in a script the language table's
// right-to-left flag does not suggest (Pashto, Kurdish as shipped and Uyghur fill the left-to-right list
// but are written in Arabic letters), so the layout of a line asks its script, never that flag.

/** ISO 15924 codes of the scripts written right to left. */
const RIGHT_TO_LEFT_SCRIPTS: ReadonlySet<string> = new Set(['Arab', 'Thaa', 'Hebr', 'Syrc', 'Nkoo', 'Adlm', 'Rohg', 'Mand', 'Samr']);

const known = new Map<string, string | undefined>();

/**
 * The ISO 15924 code of the script `lang` (a BCP 47 code) is written in: its script subtag ("ku-Arab"),
 * else the language's likely script by the Unicode CLDR ("ps" is "Arab", "ja" is "Jpan"). Undefined when
 * the code is unknown or not a language code.
 */
export function scriptOfLanguage(lang: string | undefined): string | undefined {
  if (!lang) return undefined;
  if (!known.has(lang)) {
    let script: string | undefined;
    try {
      script = new Intl.Locale(lang).maximize().script;
    } catch {
      script = undefined;
    }
    known.set(lang, script);
  }
  return known.get(lang);
}

/** The direction lines in `lang` are laid out in; undefined when their script is not known. */
export function directionOfLanguage(lang: string | undefined): 'ltr' | 'rtl' | undefined {
  const script = scriptOfLanguage(lang);
  if (script === undefined) return undefined;
  return RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}
