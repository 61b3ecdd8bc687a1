/*
 * Checks that a screen class gets its named translator handlers for two sides, both at run time
 * and in the types. The interface declares the members and merges with the class, while the
 * constructor creates them through assignTranslatorHandlers, so the two must agree on every name.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Translations, UrduTranslations, UzbekTrnslation } from '../classes-and-imp-imports/classes';
import { assignTranslatorHandlers, handlerName, TRANSLATOR_HANDLER_NAMES, type TranslatorHandlerMembers } from './translator-handlers';
import { comparisonSecondSide, studySide } from './translation-sides';
import { translationLanguages } from './translation-languages';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
interface Host extends TranslatorHandlerMembers, TranslatorHandlerMembers<'2'> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class Host {
  setState(fn?: () => void) {
    fn?.();
  }
  constructor() {
    assignTranslatorHandlers(this, this, studySide);
    // The suffix keeps the sets apart; without it this call would overwrite the first side's
    // handlers on the same object.
    assignTranslatorHandlers(this, this, comparisonSecondSide, '2');
  }
}

describe('named handler members', () => {
  // Order matters as well as spelling: the member types pair the name at each index with the row
  // type of the language at that index.
  it('names the members as the language table does, in language order', () => {
    expect(TRANSLATOR_HANDLER_NAMES).toEqual(translationLanguages.map((l) => l.handler));
  });

  it('assigns all 45 of each side, typed with their language\'s row', () => {
    const host = new Host();
    for (const language of translationLanguages) {
      expect(typeof (host as unknown as Record<string, unknown>)[handlerName(language)]).toBe('function');
      expect(typeof (host as unknown as Record<string, unknown>)[handlerName(language, '2')]).toBe('function');
    }
    // These expectations are settled by the type checker and do nothing at run time.
    expectTypeOf(host._onUrduTranslationChanged).parameter(0).toEqualTypeOf<UrduTranslations | null>();
    expectTypeOf(host._onEnglishTranslationChanged2).parameter(0).toEqualTypeOf<Translations | null>();
    expectTypeOf(host._onUzbekTranslationChanged).parameter(0).toEqualTypeOf<UzbekTrnslation | null>();
    expectTypeOf(host._onUzbekTranslationChanged).parameter(0).not.toEqualTypeOf<Translations | null>();
  });
});
