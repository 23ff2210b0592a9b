/*
 * Checks that a stored code becomes its English label by exact match and is then translated, with
 * a small mocked table so that the real translations do not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueLabel, valueLabels } from './valueLabel';

vi.mock('../core/translations', () => ({
  translations: new Map([
    ['Part paid', 'Dibayar sebagian'],
    ['Void', 'Batalkan'],
    ['Void #status', 'Dibatalkan'],
    ['xyz', 'iks'],
  ]),
}));

describe('valueLabel', () => {
  it('holds every code once, including the grades and channels', () => {
    // A Map merges repeated keys, so a code entered twice would lower this count.
    expect(valueLabels.size).toBe(91);
    expect([...valueLabels.keys()].slice(-6)).toEqual(['A', 'B', 'C', 'whatsapp', 'email', 'sms']);
  });

  it.each([
    ['en', 'partial', 'Part paid'],
    ['en', 'seedling', 'Seedlings'],
    ['en', 'bad', 'Alert'],
    ['en', 'A', 'Grade A'],
    ['en', 'a', 'a'],
    ['en', 'xyz', 'xyz'],
    ['en', 'manager', 'Estate manager'],
    ['en', 'hold', 'On hold'],
    ['en', '', ''],
    ['id', 'partial', 'Dibayar sebagian'],
    ['en', 'void', 'Void'],
    ['id', 'void', 'Dibatalkan'],
    ['id', 'xyz', 'iks'],
    ['id', 'bad', 'Alert'],
  ])('%s valueLabel(%j) is %j', (language, code, expected) => {
    // 'void' goes through the label 'Void #status', which keeps the status ('Dibatalkan') apart
    // from the action 'Void' ('Batalkan'); English shows it without the suffix.
    expect(valueLabel(language, code)).toBe(expected);
  });
});
