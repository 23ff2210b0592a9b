/*
 * Checks that date fields take only real calendar days, leap days and surrounding spaces included,
 * and answer wrong shapes, impossible days and times with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { dateFieldValidator } from './dateFieldValidator';

describe('dateFieldValidator', () => {
  it.each(['2025-03-07', '2024-02-29', ' 2026-12-26 '])('accepts %s', (text) => {
    expect(dateFieldValidator(text)).toBeNull();
  });

  it.each([
    '7/3/2025',
    '2025-3-7',
    '2025-02-30',
    '2025-13-01',
    'yesterday',
    '20250307x',
    '2025-03-07 08:30',
    '2025-03-07T08:30:00',
    '2026-12-26T23:30',
    '2026-12-26Z',
  ])('refuses %s', (text) => {
    expect(dateFieldValidator(text)).toBe('Use the format yyyy-mm-dd');
  });
});
