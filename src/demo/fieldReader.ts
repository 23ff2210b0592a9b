/**
 * Strict readers of request values. Every handler reads the values it stores through them before it
 * writes anything, so a refused request changes nothing. A value outside its bounds is refused with
 * 422 and a message in the store's language that names the field first ("gross_weight: ...").
 *
 * Numbers may arrive as JSON numbers or as their text; whole-number fields truncate a decimal number
 * toward zero like `asInt`. Texts may arrive as numbers or flags and are read in their text form.
 * A key that is absent or null gives the reader's fallback.
 */

import {
  COUNT_LIMIT,
  hasControlCharacters,
  isDayText,
  LONG_TEXT_LIMIT,
  MONEY_LIMIT,
  QUANTITY_LIMIT,
  SHORT_TEXT_LIMIT,
} from '../models/inputLimits';
import { isJsonMap, type JsonMap } from '../models/json';
import type { DemoRequest } from './request';
import { type DemoRecord, findById, type Language, textOf } from './services';
import type { DemoStore } from './store';

export interface NumberBounds {
  /** Smallest value taken; 0 unless given. */
  readonly min?: number;
  /** Largest value taken. */
  readonly max?: number;
}

/** Bounds of a number whose sign the handler checks itself, with the message its own rules give. */
export const ANY_SIGN: NumberBounds = { min: -Infinity };

/** Bounds of a number whose whole range the handler checks itself: any finite number is read. */
export const ANY_NUMBER: NumberBounds = { min: -Infinity, max: Infinity };

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number written for a message in the language's own grouping: 1,000,000 or 1.000.000. */
export function groupedNumber(value: number, language: Language): string {
  return value.toLocaleString(language === 'en' ? 'en-US' : 'id-ID', { maximumFractionDigits: 6 });
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The number a value stands for, or null when it is no number (text included, flags and lists not). */
function numberOf(value: unknown, pattern: RegExp): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return pattern.test(text) ? Number(text) : null;
}

export class FieldReader {
  constructor(
    private readonly store: DemoStore,
    /** The values read: a request body or one item of a list. */
    readonly values: JsonMap,
  ) {}

  /** The reader of a request's body (an object; anything else reads as an empty one). */
  static of(store: DemoStore, request: DemoRequest): FieldReader {
    return new FieldReader(store, request.bodyMap());
  }

  /** A reader of one element of a list, which must be an object. */
  static item(store: DemoStore, key: string, value: unknown): FieldReader {
    if (!isJsonMap(value)) {
      store.fail(422, `${key}: setiap baris harus berupa objek`, `${key}: every row must be an object`);
    }
    return new FieldReader(store, value);
  }

  /** Refuses the value of `key` with the message in both languages, the field named first. */
  refuse(key: string, indonesian: string, english: string): never {
    return this.store.fail(422, `${key}: ${indonesian}`, `${key}: ${english}`);
  }

  /** Whether the values hold the key, null included. */
  holds(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  /** Whether the values hold the key with a value other than null. */
  has(key: string): boolean {
    return !isAbsent(this.values[key]);
  }

  /**
   * The value within its bounds. A field whose sign a later check of its own judges (a weight that
   * must be above 0, an amount of at least 1) passes `min: -Infinity` and keeps that check's message.
   */
  private bounded(key: string, value: number, bounds: NumberBounds, limit: number): number {
    const min = bounds.min ?? 0;
    const max = bounds.max ?? limit;
    const language = this.store.language;
    if (value > max) {
      const high = groupedNumber(max, language);
      this.refuse(key, `tidak boleh lebih dari ${high}`, `must be at most ${high}`);
    }
    if (value < min) {
      const low = groupedNumber(min, language);
      this.refuse(key, `tidak boleh kurang dari ${low}`, `must be at least ${low}`);
    }
    if (!Number.isFinite(value)) this.refuse(key, 'harus berupa angka', 'must be a number');
    return value === 0 ? 0 : value;
  }

  /** A decimal number (weight, quantity, area) from 0 to the quantity limit unless bounded otherwise. */
  decimal(key: string, fallback = 0, bounds: NumberBounds = {}): number {
    const value = this.values[key];
    if (isAbsent(value)) return fallback;
    const number = numberOf(value, DECIMAL_TEXT);
    if (number === null) return this.refuse(key, 'harus berupa angka', 'must be a number');
    return this.bounded(key, number, bounds, QUANTITY_LIMIT);
  }

  /** A percentage from 0 to 100. */
  percent(key: string, fallback = 0): number {
    return this.decimal(key, fallback, { min: 0, max: 100 });
  }

  /** A whole number (a decimal number is truncated toward zero), from 0 to the count limit unless bounded. */
  integer(key: string, fallback = 0, bounds: NumberBounds = {}): number {
    const value = this.values[key];
    if (isAbsent(value)) return fallback;
    const number = numberOf(value, INTEGER_TEXT);
    if (number === null) return this.refuse(key, 'harus berupa bilangan bulat', 'must be a whole number');
    return this.bounded(key, Math.trunc(number), bounds, COUNT_LIMIT);
  }

  /** An amount, price, rate or limit in whole minor units, from `min` (0 unless given) to the money limit. */
  money(key: string, fallback = 0, min = 0): number {
    return this.integer(key, fallback, { min, max: MONEY_LIMIT });
  }

  /** A true or false flag. */
  flag(key: string, fallback: boolean): boolean {
    const value = this.values[key];
    if (isAbsent(value)) return fallback;
    if (typeof value !== 'boolean') this.refuse(key, 'harus true atau false', 'must be true or false');
    return value;
  }

  /**
   * A one-line text of at most 200 characters without control characters (unless another limit is
   * given); numbers and flags are read in their text form.
   */
  text(key: string, fallback = '', limit = SHORT_TEXT_LIMIT): string {
    return this.checkedText(key, this.values[key], fallback, limit, false);
  }

  /**
   * The values the body holds of the readers' keys, each read by its reader; a value sent as null
   * stays null and a key the body leaves out stays absent, so a change replaces only what was sent.
   */
  sent(readers: Readonly<Record<string, () => unknown>>): DemoRecord {
    const values: DemoRecord = {};
    for (const [key, reader] of Object.entries(readers)) {
      if (this.holds(key)) values[key] = this.has(key) ? reader() : null;
    }
    return values;
  }

  /** Checks that each of the keys holds a one-line text within the limit (or nothing); returns the reader. */
  texts(...keys: string[]): this {
    for (const key of keys) this.text(key);
    return this;
  }

  /** A free text of at most 5,000 characters; line breaks are its only control characters. */
  longText(key: string, fallback = ''): string {
    return this.checkedText(key, this.values[key], fallback, LONG_TEXT_LIMIT, true);
  }

  /** Checks a text that does not come from the values themselves (a path parameter, a list entry). */
  checkedText(key: string, value: unknown, fallback: string, limit: number, lineBreaks: boolean): string {
    if (isAbsent(value)) return fallback;
    if (typeof value === 'object') return this.refuse(key, 'harus berupa teks', 'must be a text');
    const text = textOf(value);
    if (text.length > limit) {
      const count = groupedNumber(limit, this.store.language);
      this.refuse(key, `maksimal ${count} karakter`, `must be at most ${count} characters`);
    }
    if (hasControlCharacters(text, lineBreaks)) {
      this.refuse(key, 'tidak boleh berisi karakter kendali', 'must not contain control characters');
    }
    return text;
  }

  /** A calendar day "yyyy-MM-dd"; the fallback when absent (none refuses a missing day). */
  day(key: string, fallback?: string): string {
    const value = this.values[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    const text = typeof value === 'string' ? value.trim() : '';
    if (!isDayText(text)) {
      this.refuse(key, 'harus tanggal dengan format yyyy-mm-dd', 'must be a date in the form yyyy-mm-dd');
    }
    return text;
  }

  /** A calendar day, or null when absent or null. */
  dayOrNull(key: string): string | null {
    return this.has(key) ? this.day(key) : null;
  }

  /**
   * The record of `collection` that the value names, or null when the value is absent or null; a
   * value that names no record is refused with the given 422 texts.
   */
  reference(
    key: string,
    collection: readonly DemoRecord[],
    indonesian: string,
    english: string,
  ): DemoRecord | null {
    const value = this.values[key];
    if (isAbsent(value)) return null;
    if (typeof value === 'object') this.store.fail(422, indonesian, english);
    return findById(collection, value) ?? this.store.fail(422, indonesian, english);
  }

  /**
   * The value as sent when it names a record of `collection` (ids compared by their text form), or
   * null when absent or null; a value that names no record is refused with the given 422 texts.
   */
  referenceId(key: string, collection: readonly DemoRecord[], indonesian: string, english: string): unknown {
    return this.reference(key, collection, indonesian, english) ? this.values[key] : null;
  }

  /** An id kept as sent and not looked up (a number or a short text), or null when absent or null. */
  idValue(key: string): unknown {
    const value = this.values[key];
    if (isAbsent(value)) return null;
    this.checkedText(key, value, '', SHORT_TEXT_LIMIT, false);
    return value;
  }

  /** A map of one-line texts under the given keys only, or null when absent. */
  textMap(key: string, keys: readonly string[]): JsonMap | null {
    const value = this.values[key];
    if (isAbsent(value)) return null;
    if (!isJsonMap(value)) return this.refuse(key, 'harus berupa objek', 'must be an object');
    const out: JsonMap = {};
    for (const [entry, text] of Object.entries(value)) {
      if (!keys.includes(entry)) {
        this.refuse(key, `hanya ${keys.join(', ')}`, `only ${keys.join(', ')}`);
      }
      out[entry] = this.checkedText(`${key}.${entry}`, text, '', SHORT_TEXT_LIMIT, false);
    }
    return out;
  }
}

/**
 * Refuses a computed amount that would leave the exact whole numbers of money (above the money
 * limit, or not finite); called before anything of the request is written.
 */
export function checkTotal(store: DemoStore, key: string, amount: number): number {
  if (!Number.isFinite(amount) || Math.abs(amount) > MONEY_LIMIT) {
    const limit = groupedNumber(MONEY_LIMIT, store.language);
    store.fail(
      422,
      `${key}: hasilnya akan melebihi ${limit}`,
      `${key}: the result would be more than ${limit}`,
    );
  }
  return amount;
}
