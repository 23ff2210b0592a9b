/*
 * Checks the colour given to sample status codes from each group and to codes outside them.
 */
import { describe, expect, it } from 'vitest';
import { statusColor } from './statusColor';

describe('statusColor', () => {
  // 'Paid' falls back to slate because matching is case-sensitive.
  it.each([
    ['paid', '#15803D'],
    ['answered', '#15803D'],
    ['partial', '#B45309'],
    ['replanting', '#B45309'],
    ['overdue', '#B91C1C'],
    ['expired', '#B91C1C'],
    ['issued', '#0369A1'],
    ['immature', '#0369A1'],
    ['draft', '#475569'],
    ['inactive', '#475569'],
    ['A', '#475569'],
    ['', '#475569'],
    ['Paid', '#475569'],
  ])('%j is %s', (code, colour) => {
    expect(statusColor(code)).toBe(colour);
  });
});
