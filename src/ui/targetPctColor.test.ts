/*
 * Checks the colour bands for a percent of target.
 */
import { describe, expect, it } from 'vitest';
import { targetPctColor } from './targetPctColor';

describe('targetPctColor', () => {
  // Values sit on both sides of 60 and 90.
  it.each<[number | null, string]>([
    [0, '#C2410C'],
    [59.9, '#C2410C'],
    [60, '#D97706'],
    [89.99, '#D97706'],
    [90, '#15803D'],
    [240, '#15803D'],
    [null, '#94A3B8'],
  ])('%s gives %s', (percent, colour) => {
    expect(targetPctColor(percent)).toBe(colour);
  });
});
