/*
 * Pins the "yyyy-MM-dd" text at the edges of a year and pads a three-digit year to four digits.
 */
import { describe, expect, it } from 'vitest';
import { localDayText } from './localDay';

describe('localDayText', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(999, 1, 28, 12), '0999-02-28'],
  ])('%s is %s in local time', (date, text) => {
    expect(localDayText(date)).toBe(text);
  });
});
