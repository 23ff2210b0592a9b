/*
 * Pins the text rules of the keypad and the order of its keys without rendering anything: each
 * table row gives a text, a key, the field's options and the text expected after that one key.
 */
import { describe, expect, it } from 'vitest';
import { applyKeypadKey, KEYPAD_KEYS } from './keypadKeys';

/**
 * Both limits are 9, so the two differ only in whether a point is taken.
 */
const weight = { allowPoint: true, maxLength: 9 };
const pieces = { allowPoint: false, maxLength: 9 };

describe('applyKeypadKey', () => {
  // The limit holds back digits only: on "123456789" the key "0" is dropped, while "." makes a
  // text of 10 characters.
  it.each([
    ['back removes the last character', '12.5', 'back', weight, '12.'],
    ['back on an empty text keeps it empty', '', 'back', weight, ''],
    ['a point on an empty text gives 0.', '', '.', weight, '0.'],
    ['a point is appended', '12', '.', weight, '12.'],
    ['a second point is ignored', '1.2', '.', weight, '1.2'],
    ['a point is ignored on a field without decimals', '12', '.', pieces, '12'],
    ['a point is ignored on an empty field without decimals', '', '.', pieces, ''],
    ['a digit is appended', '12', '7', weight, '127'],
    ['leading zeros stay as typed', '0', '5', pieces, '05'],
    ['a digit at 8 characters still fits', '12345678', '9', weight, '123456789'],
    ['a digit at 9 characters is ignored', '123456789', '0', weight, '123456789'],
    ['the point counts toward the digit limit', '1234567.8', '9', weight, '1234567.8'],
    ['a point is not held back by the limit', '123456789', '.', weight, '123456789.'],
    ['an unknown key changes nothing', '12', 'x', weight, '12'],
    ['a multi-digit key changes nothing', '12', '10', weight, '12'],
  ])('%s', (_name, text, key, options, expected) => {
    expect(applyKeypadKey(text, key, options)).toBe(expected);
  });

  it('lays out 1 to 9, then the point, 0 and backspace', () => {
    expect(KEYPAD_KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'back']);
  });
});
