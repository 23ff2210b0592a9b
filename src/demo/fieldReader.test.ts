/*
 * Pins down how loosely typed request values become numbers, texts and days, and which 422 message
 * each rejected value gets. The cases build a small map of values, read it through `reader`, and
 * compare either the result or the message that `refusal` pulls out of the thrown error. Expected
 * messages carry the field name and the bounds grouped for the store language, so a change in a
 * limit, a wording or a pattern shows up here. The last block covers `checkTotal`, which judges an
 * amount already computed instead of a value read from a request.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { DemoError } from './demoError';
import { ANY_SIGN, checkTotal, FieldReader } from './fieldReader';
import { fixtureStore } from './testing/fixture';

function reader(values: JsonMap, language: 'en' | 'id' = 'en'): FieldReader {
  return new FieldReader(fixtureStore({}, language), values);
}

/**
 * Any error other than a 422 `DemoError` is thrown on, so a crash inside a reader is not mistaken
 * for a refusal. A callback that throws nothing ends in the plain 'not refused' error and fails
 * the test.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError && error.status === 422) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

describe('numbers', () => {
  // Text is trimmed and matched before conversion, so ' 7 ' gives 7 and '1e3' gives 1000. The -0
  // case needs care: `toBe` compares with `Object.is`, so the reader has to turn -0 into a plain
  // 0.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    [0, 0],
    [-0, 0],
    [1_000_000, 1_000_000],
  ])('a weight sent as %j reads %d', (value, expected) => {
    expect(reader({ w: value }).decimal('w')).toBe(expected);
  });

  // The pattern decides before `Number()` does. `Number('')` would give 0 and `Number('Infinity')`
  // would succeed, yet both are refused. An empty text is thus not the same as an absent value,
  // which gives the fallback.
  it.each([
    [1e308, 'w: must be at most 1,000,000'],
    [1_000_000.01, 'w: must be at most 1,000,000'],
    [-1, 'w: must be at least 0'],
    ['', 'w: must be a number'],
    ['abc', 'w: must be a number'],
    ['Infinity', 'w: must be a number'],
    ['12,5', 'w: must be a number'],
    [true, 'w: must be a number'],
    [[1], 'w: must be a number'],
  ])('a weight sent as %j is refused with %j', (value, message) => {
    expect(refusal(() => reader({ w: value }).decimal('w'))).toBe(message);
  });

  it('gives the fallback for an absent or null value, and leaves the sign to the caller when asked', () => {
    expect(reader({}).decimal('w', 8)).toBe(8);
    expect(reader({ w: null }).money('w', 14)).toBe(14);
    // ANY_SIGN lifts only the lower bound. Its `max` is unset and falls back to the quantity
    // limit, so -1e308 passes while 1e308 is refused.
    expect(reader({ w: -1e308 }).decimal('w', 0, ANY_SIGN)).toBe(-1e308);
    expect(refusal(() => reader({ w: 1e308 }).decimal('w', 0, ANY_SIGN))).toBe(
      'w: must be at most 1,000,000',
    );
  });

  it.each([
    [12.9, 12],
    ['15', 15],
    [10_000_000_000_000, 10_000_000_000_000],
  ])('an amount sent as %j reads %d whole minor units', (value, expected) => {
    expect(reader({ a: value }).money('a')).toBe(expected);
  });

  // The text '12.5' is refused although the JSON number 12.9 above is truncated to 12:
  // whole-number texts must match the integer pattern first.
  it.each([
    ['12.5', 'a: must be a whole number'],
    [2 ** 53 + 1, 'a: must be at most 10,000,000,000,000'],
    ['99999999999999999999', 'a: must be at most 10,000,000,000,000'],
    [-500, 'a: must be at least 0'],
  ])('an amount sent as %j is refused with %j', (value, message) => {
    expect(refusal(() => reader({ a: value }).money('a'))).toBe(message);
  });

  it('writes the bounds in the grouping of the store language', () => {
    expect(refusal(() => reader({ a: 1e308 }, 'id').money('a'))).toBe(
      'a: tidak boleh lebih dari 10.000.000.000.000',
    );
    expect(refusal(() => reader({ p: 101 }, 'id').percent('p'))).toBe('p: tidak boleh lebih dari 100');
  });
});

describe('texts', () => {
  it('reads numbers and flags in their text form and checks the limit and characters', () => {
    expect(reader({ t: 12 }).text('t')).toBe('12');
    expect(reader({ t: 'x'.repeat(200) }).text('t')).toHaveLength(200);
    expect(refusal(() => reader({ t: 'x'.repeat(201) }).text('t'))).toBe('t: must be at most 200 characters');
    expect(refusal(() => reader({ t: { a: 1 } }).text('t'))).toBe('t: must be a text');
  });

  it.each([
    ['a\nb', false, true],
    ['a\r\nb', false, true],
    ['a\tb', true, true],
    ['a\u0000b', true, true],
    ['a\u007fb', true, true],
    ['a\u0085b', true, true],
    ['Café, 12 kg – ok', false, false],
  ])('%j is refused in a one-line text: %s, in a free text: %s', (text, inFree, inLine) => {
    // Both readers are wrapped in functions because `refusal` has to make the call itself. Line
    // feeds and CR LF pass in a free text only; the tab and the other control characters are
    // refused in both.
    const line = () => reader({ t: text }).text('t');
    const free = () => reader({ t: text }).longText('t');
    if (inLine) expect(refusal(line)).toBe('t: must not contain control characters');
    else expect(line()).toBe(text);
    if (inFree) expect(refusal(free)).toBe('t: must not contain control characters');
    else expect(free()).toBe(text);
  });

  it('takes free texts up to 5,000 characters', () => {
    expect(reader({ t: 'x'.repeat(5000) }).longText('t')).toHaveLength(5000);
    expect(refusal(() => reader({ t: 'x'.repeat(5001) }, 'id').longText('t'))).toBe(
      't: maksimal 5.000 karakter',
    );
  });

  it('reads a map of one-line texts under known keys only', () => {
    expect(reader({ m: { sat: 'closed' } }).textMap('m', ['sat', 'sun'])).toEqual({ sat: 'closed' });
    expect(refusal(() => reader({ m: { mon: 'x' } }).textMap('m', ['sat', 'sun']))).toBe('m: only sat, sun');
    // An entry's own fault is reported under the path `m.sat`, while an unknown key is reported
    // under the map's name `m`.
    expect(refusal(() => reader({ m: { sat: 'a\u0000' } }).textMap('m', ['sat']))).toBe(
      'm.sat: must not contain control characters',
    );
  });
});

describe('days', () => {
  it.each(['2026-12-21', '2024-02-29', ' 2026-01-01 '])('%j is a day', (text) => {
    expect(reader({ d: text }).day('d')).toBe(text.trim());
  });

  // 2026 is no leap year, so its 29 February is refused while 2024-02-29 passes above. The number
  // 20261221 fails because only strings are read as days.
  it.each([
    '',
    'abc',
    '2026-12-21T10:30',
    '2026-12-21 10:30',
    '2026-02-29',
    '2026-13-01',
    '26-12-21',
    20261221,
  ])('%j is refused', (value) => {
    expect(refusal(() => reader({ d: value }).day('d'))).toBe('d: must be a date in the form yyyy-mm-dd');
  });

  it('gives the fallback only when the day is absent', () => {
    expect(reader({}).day('d', '2026-12-21')).toBe('2026-12-21');
    expect(reader({ d: null }).dayOrNull('d')).toBeNull();
    expect(refusal(() => reader({}).day('d'))).toBe('d: must be a date in the form yyyy-mm-dd');
  });
});

// The limit applies to the absolute value and is itself allowed. NaN needs the separate finiteness
// check, since `Math.abs(NaN) > limit` is false.
describe('checkTotal', () => {
  it.each([
    [10_000_000_000_000, true],
    [-10_000_000_000_000, true],
    [10_000_000_000_001, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('%d is %s', (amount, fine) => {
    const store = fixtureStore();
    if (fine) expect(checkTotal(store, 'total', amount)).toBe(amount);
    else
      expect(refusal(() => checkTotal(store, 'total', amount))).toBe(
        'total: the result would be more than 10,000,000,000,000',
      );
  });
});
