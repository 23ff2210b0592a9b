/*
 * Checks the inset arithmetic with plain numbers, without a browser viewport.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './useKeyboardInset';

describe('keyboardInset', () => {
  // Scrolled: 844 - 544 - 120 = 180. Zoomed: 844 - 400 - 600 = -156, raised to 0.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard over the bottom', 844, 544, 0, 300],
    ['a keyboard with the visual viewport scrolled down', 844, 544, 120, 180],
    ['a browser that shrinks the page for the keyboard', 544, 544, 0, 0],
    ['a zoomed-in page never gives a negative inset', 844, 400, 600, 0],
    ['fractional viewports round to whole pixels', 844, 543.6, 0, 300],
  ])('%s', (_name, layout, visual, offset, expected) => {
    expect(keyboardInset(layout, visual, offset)).toBe(expected);
  });
});
