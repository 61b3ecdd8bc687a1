import { describe, expect, it } from 'vitest';
import { scaleOf, textScaled, textScaledBox } from './text-scale';

describe('text scale', () => {
  it.each([
    ['100px', 1],
    ['200px', 2],
    ['130px', 1.3],
    ['133.333px', 1.33],
    ['', 1],
    ['0px', 1],
  ])('a probe drawn at %s reads as %s', (computed, scale) => {
    expect(scaleOf(computed)).toBe(scale);
  });

  it('scales the sizes given in px, keeps the others, and keeps a box of fixed width within its row', () => {
    expect(textScaledBox({ width: 200, height: 30, minWidth: 0, flex: 1, borderRadius: 10 })).toEqual({
      width: textScaled(200),
      height: textScaled(30),
      minWidth: textScaled(0),
      maxWidth: '100%',
      flex: 1,
      borderRadius: 10,
    });
    expect(textScaledBox({ inlineSize: 280, blockSize: 40 })).toEqual({ inlineSize: textScaled(280), blockSize: textScaled(40), maxInlineSize: '100%' });
    expect(textScaledBox({ width: '100%', maxWidth: 200 })).toEqual({ width: '100%', maxWidth: textScaled(200) });
    expect(textScaledBox({ width: 120, maxWidth: 150 })).toEqual({ width: textScaled(120), maxWidth: textScaled(150) });
  });

  it('hands back a style without sizes in px as it is', () => {
    const style = { flex: 1, height: '100%' };
    expect(textScaledBox(style)).toBe(style);
    expect(textScaledBox(undefined)).toBeUndefined();
  });
});
