/**
 * The checks of number and amount fields, shared by every form of the app so that each refuses the
 * values the backend would refuse, with the message shown before anything is sent. Each check takes
 * the trimmed text of a non-empty field and gives an English message, or null when the value is fine.
 */
import {
  COUNT_LIMIT,
  hasControlCharacters,
  LONG_TEXT_LIMIT,
  MONEY_LIMIT,
  QUANTITY_LIMIT,
  SHORT_TEXT_LIMIT,
} from '../../models/inputLimits';
import { parseDecimal, parseMoneyInput } from '../format';

export type InputCheck = (text: string) => string | null;

export interface DecimalBounds {
  /** The smallest value taken (0 unless given). */
  readonly min?: number;
  /** Whether the smallest value itself is refused (a weight that must be above 0). */
  readonly aboveMin?: boolean;
  /** The largest value taken (the quantity limit unless given). */
  readonly max?: number;
}

/** The message of a number that is too small, or null. */
function belowMessage(value: number, min: number, aboveMin: boolean): string | null {
  if (aboveMin ? value > min : value >= min) return null;
  if (aboveMin && min === 0) return 'Enter a number above 0';
  return min === 0 ? 'The number cannot be negative' : 'The number is too small';
}

/** A decimal read in the language's form within the bounds. */
export function decimalCheck(bounds: DecimalBounds = {}): InputCheck {
  const { min = 0, aboveMin = false, max = QUANTITY_LIMIT } = bounds;
  return (text) => {
    const value = parseDecimal(text);
    if (value === null) return 'Enter a number';
    if (value > max) return 'The number is too large';
    return belowMessage(value, min, aboveMin);
  };
}

/** A weight, quantity or area: from 0 to a million. */
export const quantityCheck: InputCheck = decimalCheck();

/** A weight or quantity that must be above 0. */
export const positiveQuantityCheck: InputCheck = decimalCheck({ aboveMin: true });

/** A signed difference, such as a stock count correction. */
export const signedQuantityCheck: InputCheck = decimalCheck({ min: -QUANTITY_LIMIT });

/** A percentage from 0 to 100. */
export const percentCheck: InputCheck = (text) => {
  const value = parseDecimal(text);
  return value === null || value < 0 || value > 100 ? 'Enter a percentage from 0 to 100' : null;
};

/** A whole number of digits only, from 0 to `max`. */
export function wholeNumberCheck(max = COUNT_LIMIT): InputCheck {
  return (text) => {
    if (!/^\d+$/.test(text)) return 'Enter a whole number';
    return Number(text) > max ? 'The number is too large' : null;
  };
}

/** An amount typed in whole minor units (digits only), at most the money limit. */
export const minorUnitsCheck: InputCheck = (text) => {
  if (!/^\d+$/.test(text)) return 'Enter an amount';
  return Number(text) > MONEY_LIMIT ? 'The amount is too large' : null;
};

/** An amount typed in the currency (`parseMoneyInput`), from 0 to the money limit. */
export function moneyCheck(aboveZero = false): InputCheck {
  return (text) => {
    const amount = parseMoneyInput(text);
    if (amount === null) return 'Enter an amount';
    if (amount > MONEY_LIMIT) return 'The amount is too large';
    if (amount < 0) return 'The amount cannot be negative';
    return aboveZero && amount === 0 ? 'Enter an amount' : null;
  };
}

const UNSAVED_CHARACTERS = 'The text holds characters that cannot be saved';

/** A one-line text: at most 200 characters and no control characters. */
export const lineTextCheck: InputCheck = (text) => {
  if (text.length > SHORT_TEXT_LIMIT) return 'At most 200 characters';
  return hasControlCharacters(text) ? UNSAVED_CHARACTERS : null;
};

/** A free text: at most 5,000 characters and no control characters but line breaks. */
export const longTextCheck: InputCheck = (text) => {
  if (text.length > LONG_TEXT_LIMIT) return 'At most 5,000 characters';
  return hasControlCharacters(text, true) ? UNSAVED_CHARACTERS : null;
};

/** The first message of the checks, or null when all pass. */
export function allOf(...checks: readonly InputCheck[]): InputCheck {
  return (text) => {
    for (const check of checks) {
      const message = check(text);
      if (message) return message;
    }
    return null;
  };
}
