/*
 * Checks that the window counts today as one of its days, across month, year and leap-day borders.
 */
import { describe, expect, it } from 'vitest';
import { lastDaysRange } from './reportWindow';

describe('lastDaysRange', () => {
  // Ninety days reach back 89: 30 to 1 March, 29 to 1 February, 30 to 2 January.
  it.each<[number, Date, string, string]>([
    [30, new Date(2026, 4, 1, 9), '2026-04-02', '2026-05-01'],
    [7, new Date(2026, 0, 3, 23, 59), '2025-12-28', '2026-01-03'],
    [1, new Date(2024, 2, 1), '2024-03-01', '2024-03-01'],
    [90, new Date(2024, 2, 31), '2024-01-02', '2024-03-31'],
  ])('the last %d days up to %s', (days, today, start, end) => {
    expect(lastDaysRange(days, today)).toEqual({ start, end });
  });
});
