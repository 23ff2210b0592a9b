/*
 * Checks the arithmetic and rules behind harvest entry with tables of keys, texts and expected
 * results. Keys pass through pressKey into the three texts, entryFigures turns those texts into
 * numbers, and showsFlagWarning, payPreview and entryProblem judge the numbers. The one piece of
 * shared state is the current language, which the last group switches and puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import {
  EMPTY_ENTRY,
  type EntryField,
  type EntryTexts,
  entryFigures,
  entryProblem,
  keypadNumber,
  payPreview,
  pressKey,
  showsFlagWarning,
} from './harvestEntry';

/**
 * Feeds the keys in turn, each into the texts the previous one left, and returns the text of the
 * field typed into. On gross, the keys 1 . 5 . 2 run "1", "1.", "1.5", "1.5", "1.52": the refused
 * point changes nothing and typing goes on.
 */
function typed(keys: string[], field: EntryField = 'gross', start: EntryTexts = EMPTY_ENTRY): string {
  return keys.reduce((texts, key) => pressKey(texts, field, key), start)[field];
}

describe('keypad rules', () => {
  // The limit of nine counts digits, not characters. After 123456789 a point is still taken, which
  // makes ten characters, but the 5 behind it is refused.
  it.each<[string, EntryField, string[], string]>([
    ['a point on the pieces field does nothing', 'pieces', ['1', '.', '2'], '12'],
    ['a point on an empty field gives "0."', 'gross', ['.'], '0.'],
    ['a second point is ignored', 'gross', ['1', '.', '5', '.', '2'], '1.52'],
    ['back on an empty field does nothing', 'reject', ['back', 'back'], ''],
    ['back drops the last character', 'gross', ['1', '2', '.', 'back', 'back'], '1'],
    ['leading zeros stay as typed', 'gross', ['0', '5'], '05'],
    ['digits stop after nine', 'gross', [...'1234567890'], '123456789'],
    ['a point still goes after nine digits', 'gross', [...'123456789', '.', '5'], '123456789.'],
  ])('%s', (_, field, keys, expected) => {
    expect(typed(keys, field)).toBe(expected);
  });

  it('types only into the active field', () => {
    const texts = pressKey({ gross: '10', reject: '', pieces: '3' }, 'reject', '2');
    expect(texts).toEqual({ gross: '10', reject: '2', pieces: '3' });
  });
});

describe('figures while typing', () => {
  it.each<[string, string, string, { net: number; share: number; tooHigh: boolean; warning: boolean }]>([
    [
      'a quarter rejected is not flagged',
      '100',
      '25',
      { net: 75, share: 25, tooHigh: false, warning: false },
    ],
    [
      'just above a quarter is flagged',
      '100',
      '25.1',
      { net: 74.9, share: 25.1, tooHigh: false, warning: true },
    ],
    [
      'a quarter in inexact decimals is not flagged',
      '1.2',
      '0.3',
      { net: 0.9, share: 25, tooHigh: false, warning: false },
    ],
    ['no gross weight', '', '5', { net: -5, share: 0, tooHigh: false, warning: false }],
    ['reject above gross', '10', '12', { net: -2, share: 120, tooHigh: true, warning: false }],
    [
      'a comma reads as the decimal mark',
      '12,5',
      '',
      { net: 12.5, share: 0, tooHigh: false, warning: false },
    ],
  ])('%s', (_, gross, reject, expected) => {
    // toBe compares exactly, so these decimals rely on entryFigures rounding net and share to nine
    // places. For 0.3 out of 1.2 the share must be 25 itself, because a binary tail just above 25
    // would raise the warning.
    const figures = entryFigures({ gross, reject, pieces: '' });
    expect(figures.net).toBe(expected.net);
    expect(figures.rejectShare).toBe(expected.share);
    expect(figures.rejectTooHigh).toBe(expected.tooHigh);
    // The warning stays off when the reject exceeds the gross: 12 out of 10 gives a share of 120,
    // well over the limit, but rejectTooHigh takes precedence.
    expect(showsFlagWarning(figures)).toBe(expected.warning);
  });

  it('reads pieces as a whole number, 0 when empty', () => {
    expect(entryFigures({ gross: '', reject: '', pieces: '007' }).pieces).toBe(7);
    expect(entryFigures(EMPTY_ENTRY).pieces).toBe(0);
  });
});

describe('pay preview', () => {
  it.each<[string, number, number | null, string, number]>([
    ['12.5 x 3 x grade B gives 33.75, shown as 34', 12.5, 3, 'B', 34],
    ['1.25 x 2 x grade A gives 2.5, rounded away from zero', 1.25, 2, 'A', 3],
    ['17.1 x 150 x grade C is exactly 1795.5', 17.1, 150, 'C', 1796],
    ['a grade outside the table counts 1', 10, 7, 'D', 70],
    ['no picker', 12.5, null, 'A', 0],
    ['no positive net weight', -2, 3, 'A', 0],
  ])('%s', (_, net, rate, grade, expected) => {
    // 17.1 x 150 x 0.7 is 1795.5 in decimals, while plain floating-point multiplication lands just
    // below it and would round to 1795. Expecting 1796 therefore holds payPreview to rounding the
    // exact product.
    expect(payPreview(net, rate, grade)).toBe(expected);
  });

  it('uses the net weight of the typed texts without rounding it first', () => {
    // In floating point 10.3 - 0.1 is 10.200000000000001. Rounding to nine places removes the tail
    // but keeps the fraction, so the pay is 10.2 x 5 = 51 and not the 50 that a net of 10 would
    // give.
    const { net } = entryFigures({ gross: '10.3', reject: '0.1', pieces: '' });
    expect(net).toBe(10.2);
    expect(payPreview(net, 5, 'A')).toBe(51);
  });
});

describe('entry rules', () => {
  const chosen = { block: true, picker: true };
  // The order of the checks matters as much as the messages: the first row breaks the block,
  // picker and gross rules together and must report the block alone. Both limits are inclusive,
  // and pieces left out count as 0.
  it.each<
    [
      string,
      { gross: number; reject: number; pieces?: number },
      { block: boolean; picker: boolean },
      string | null,
    ]
  >([
    ['no block comes first', { gross: 0, reject: 5 }, { block: false, picker: false }, 'Choose a block'],
    ['then the picker', { gross: 0, reject: 0 }, { block: true, picker: false }, 'Choose a worker'],
    ['then the gross weight', { gross: 0, reject: 5 }, chosen, 'Enter the gross weight'],
    [
      'then the reject',
      { gross: 10, reject: 12 },
      chosen,
      'Reject weight cannot be more than the gross weight',
    ],
    ['a reject equal to the gross passes', { gross: 10, reject: 10 }, chosen, null],
    ['a gross of a million passes', { gross: 1_000_000, reject: 0, pieces: 1_000_000 }, chosen, null],
    ['a gross above a million', { gross: 1_000_000.5, reject: 0 }, chosen, 'The weight is too large'],
    [
      'pieces above a million',
      { gross: 10, reject: 0, pieces: 1_000_001 },
      chosen,
      'The number is too large',
    ],
  ])('%s', (_, figures, which, expected) => {
    expect(entryProblem(figures, which)).toBe(expected);
  });
});

describe('keypad texts', () => {
  // The loop below ends on 'en', so the language goes back to 'id' before the next row starts.
  afterEach(() => setCurrentLanguage('id'));

  it.each([
    ['10.000', 10],
    ['12.5', 12.5],
    ['0.', 0],
    ['12,5', 12.5],
    ['', 0],
    ['1.2.3', 0],
  ])('%j reads %d in every language: the keypad point is the decimal mark', (text, value) => {
    // A language that groups thousands with a point must not turn "10.000" into ten thousand, so
    // each text is read under both languages. "1.2.3" has two marks, fails the pattern and reads
    // 0.
    for (const language of ['id', 'en']) {
      setCurrentLanguage(language);
      expect(keypadNumber(text)).toBe(value);
      expect(entryFigures({ gross: text, reject: '', pieces: '' }).gross).toBe(value);
    }
  });
});
