// Style values the shared views draw with, kept apart from app state so that src/platform can use them
// (Constants hands the same objects to the screens).
import type { CSSProperties } from 'react';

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

/** A translation line's font stack: its family, then the other scripts' faces. */
export function withScriptFaces(family: 'tahoma' | 'kasheeda'): string {
  return `${family}, ${SCRIPTS_FAMILY}`;
}
