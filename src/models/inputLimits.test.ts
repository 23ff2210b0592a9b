/*
 * Fixes which typed days and texts the shared input checks accept. Both checks are pure functions
 * of the text, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { hasControlCharacters, isDayText } from './inputLimits';

describe('isDayText', () => {
  // 1900 divides by 100 but not by 400, so it has no 29 February, whereas 2000 does.
  it.each([
    ['2026-12-21', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['0000-01-01', false],
    ['2026-12-21T00:00', false],
    [' 2026-12-21', false],
    ['2026-1-5', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });
});

describe('hasControlCharacters', () => {
  // Allowing line breaks exempts only line feed and carriage return; a tab is still refused.
  it.each([
    ['plain text, 12.5 kg', false, false],
    ['two\nlines', true, false],
    ['two\r\nlines', true, false],
    ['tab\tstop', true, true],
    ['nul\u0000', true, true],
    ['del\u007f', true, true],
    ['next line\u0085', true, true],
  ])('%j: %s on one line, %s where line breaks are allowed', (text, oneLine, free) => {
    expect(hasControlCharacters(text)).toBe(oneLine);
    expect(hasControlCharacters(text, true)).toBe(free);
  });
});
