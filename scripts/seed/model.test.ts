/*
 * Checks the calendar helpers, the seeded generator and the language-dependent estate model
 * against fixed expected values. The day and generator tests call their helpers directly, while
 * the model tests build one English and one Indonesian model and feed both the same base amounts,
 * so a difference in the results comes from the language alone.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, estateModel, Rng, timestamp, weekday } from './model';

describe('calendar days', () => {
  it.each([
    ['2026-03-16', -1, '2026-03-15'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-03-16', -365, '2025-03-16'],
    ['2026-03-16', 0, '2026-03-16'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
    // Runs the row backwards too: 2024-02-28 plus 1 is the leap day, and the distance between
    // those two days must be 1 again.
    expect(daysBetween(day, expected)).toBe(days);
  });

  // 2026-02-30 has the right pattern, but Date.UTC rolls it over to 2 March, so only the
  // comparison of the parts afterwards refuses it.
  it.each(['2026-02-30', '2026-13-01', '16-03-2026', '2026-03-16T08:00', ''])('refuses %j', (day) => {
    expect(() => addDays(day, 1)).toThrow(RangeError);
  });

  it('knows the weekday and writes timestamps with seconds', () => {
    expect(weekday('2026-03-16')).toBe(1);
    expect(timestamp('2026-03-16', '07:05')).toBe('2026-03-16T07:05:00');
    expect(timestamp('2026-03-16', '23:59:30')).toBe('2026-03-16T23:59:30');
    expect(() => timestamp('2026-03-16', '24:00')).toThrow(RangeError);
  });
});

describe('Rng', () => {
  it('repeats its sequence for the same seed and stays in range', () => {
    const a = new Rng(42);
    const b = new Rng(42);
    const draws = Array.from({ length: 500 }, () => a.int(3, 7));
    expect(draws).toEqual(Array.from({ length: 500 }, () => b.int(3, 7)));
    // Set equality proves two things: no draw falls outside 3 to 7, and both bounds can be
    // reached.
    expect(new Set(draws)).toEqual(new Set([3, 4, 5, 6, 7]));
    expect(new Rng(43).next()).not.toBe(new Rng(42).next());
  });

  it('gives each named generator its own sequence, the same in both languages', () => {
    const en = estateModel('en');
    const id = estateModel('id');
    expect(en.rng('estate').next()).toBe(id.rng('estate').next());
    expect(en.rng('estate').next()).not.toBe(en.rng('trade').next());
  });
});

describe('estateModel units', () => {
  const en = estateModel('en');
  const id = estateModel('id');

  it.each([
    ['weight', (m: typeof en) => m.weight(1000), 2204.6, 1000],
    ['area', (m: typeof en) => m.area(10), 24.7, 10],
    ['money', (m: typeof en) => m.money(2_500_000), 15_625, 2_500_000],
    ['money rounding half away', (m: typeof en) => m.money(1_200), 8, 1_200],
  ])('%s in lb/ac/cents and kg/ha/rupiah', (_label, convert, english, indonesian) => {
    // The rupiah rows work out as 2,500,000 * 100 / 16,000 = 15,625 cents and 1,200 * 100 / 16,000
    // = 7.5, rounded to 8.
    expect(convert(en)).toBe(english);
    expect(convert(id)).toBe(indonesian);
  });

  it('picks texts and the sample brand by language', () => {
    expect(en.t('Harvest', 'Panen')).toBe('Harvest');
    expect(id.text({ en: 'Harvest', id: 'Panen' })).toBe('Panen');
    expect([en.brand, id.brand]).toEqual(['Orvanta', 'Tanira']);
    expect([en.units.currency, id.units.currency]).toEqual(['USD', 'IDR']);
    expect(en.daysAgo(16)).toBe('2026-02-28');
    expect(id.stampAgo(1, '06:30')).toBe('2026-03-15T06:30:00');
  });
});
