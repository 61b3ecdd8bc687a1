// Style values the shared views draw with, kept apart from app state so that src/platform can use them
// (Constants hands the same objects to the screens).
import type { CSSProperties } from 'react';
import { scriptOfLanguage } from './writing-script';

/** 0xAARRGGBB colour with an opacity, as CSS. */
export function argb(value: number, opacity = 1): string {
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The text of pickers and most labels. */
export const baseTextStyle: CSSProperties = { fontFamily: 'tahoma', fontSize: 16 };
/** The pages' background, also that of an open picker menu. */
export const scaffoldBackgroundColour = argb(0xfff2eadd, 0.9);

/**
 * The family of the faces for the scripts beyond Latin, Arabic and Urdu (theme/script-fonts.css, loaded by
 * the screens that show translation lines): named after a translation line's own family, it draws the
 * letters that family lacks.
 */
export const SCRIPTS_FAMILY = 'tarvelo-scripts';

/** The Japanese and the Korean fonts, each a family of its own (theme/script-fonts.css). */
export const JAPANESE_FAMILY = 'tarvelo-ja';
export const KOREAN_FAMILY = 'tarvelo-ko';

/**
 * Families a language's lines take before any other: Han characters differ in form between Chinese,
 * Japanese and Korean, and the shared family draws them in their Simplified Chinese form. Keyed by the
 * language's script (ISO 15924).
 */
const OWN_FAMILY_OF_SCRIPT: Readonly<Record<string, string>> = { Jpan: JAPANESE_FAMILY, Kore: KOREAN_FAMILY };

/** The family lines in `lang` take first, if their script has one (Japanese, Korean). */
export function ownFamilyOf(lang: string | undefined): string | undefined {
  const script = scriptOfLanguage(lang);
  return script === undefined ? undefined : OWN_FAMILY_OF_SCRIPT[script];
}

/**
 * A translation line's font stack: the own family of its language where it has one, its family, then
 * the other scripts' faces (the shared family, then the Japanese and Korean fonts for what it lacks).
 */
export function withScriptFaces(family: 'tahoma' | 'kasheeda', lang?: string): string {
  const own = ownFamilyOf(lang);
  const shared = [family, SCRIPTS_FAMILY, JAPANESE_FAMILY, KOREAN_FAMILY].filter((name) => name !== own);
  return (own ? [own, ...shared] : shared).join(', ');
}
