/**
 * The one estate model both demo seeds are rendered from. Every collection module receives an
 * `EstateModel` for one language and builds its records from the same structure, so the English and
 * the Indonesian seed hold the same records, ids and dates and differ only in names, texts, units and
 * currency.
 *
 * Everything here is deterministic: random choices come from `model.rng(name)`, a generator seeded by
 * the module's own name (so adding a module never changes another module's records), and dates are
 * counted in calendar days from the fixed `SNAPSHOT_DATE`; the demo store moves them to today at load.
 */

import { COLLECTIONS } from '../../src/demo/store';
import { roundHalfAway } from '../../src/models/decimal';

export type SeedLanguage = 'en' | 'id';

export const SEED_LANGUAGES: readonly SeedLanguage[] = ['en', 'id'];

/** The day on which the sample data were taken; every seeded date lies on or before it. */
export const SNAPSHOT_DATE = '2026-03-16';

/** A text in both languages. */
export interface Bilingual {
  en: string;
  id: string;
}

export interface LocaleUnits {
  currency: 'USD' | 'IDR';
  /** Minor units per currency unit: cents for USD, whole rupiah for IDR. */
  minorUnitsPerUnit: number;
  weightUnit: 'lb' | 'kg';
  areaUnit: 'ac' | 'ha';
}

export const UNITS: Record<SeedLanguage, LocaleUnits> = {
  en: { currency: 'USD', minorUnitsPerUnit: 100, weightUnit: 'lb', areaUnit: 'ac' },
  id: { currency: 'IDR', minorUnitsPerUnit: 1, weightUnit: 'kg', areaUnit: 'ha' },
};

/** Conversion factors from the model's base units (kg, ha, rupiah) to the English ones. */
export const LB_PER_KG = 2.20462;
export const AC_PER_HA = 2.47105;
/** Sample exchange rate: rupiah per US dollar. */
export const IDR_PER_USD = 16_000;

// ---------------------------------------------------------------------------------------------
// Deterministic random numbers

/** A 32-bit FNV-1a hash of a text, the seed of a named generator. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every run. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A decimal number from min to max rounded to `decimals` places. */
  decimal(min: number, max: number, decimals = 1): number {
    return roundHalfAway(min + this.next() * (max - min), decimals);
  }

  /** True with the probability p. */
  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** `count` random bytes. */
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = Math.floor(this.next() * 256);
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Calendar days on "yyyy-MM-dd" texts

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayNumber(day: string): number {
  const match = DAY_PATTERN.exec(day);
  if (!match) throw new RangeError(`not a day text: ${day}`);
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = Date.UTC(year, month - 1, date);
  const check = new Date(value);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) {
    throw new RangeError(`not a calendar day: ${day}`);
  }
  return value / 86_400_000;
}

function dayText(number: number): string {
  const date = new Date(number * 86_400_000);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dayOfMonth = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${dayOfMonth}`;
}

/** The day `days` calendar days after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  return dayText(dayNumber(day) + days);
}

/** The number of calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** Day of the week of a day text: 0 Sunday to 6 Saturday. */
export function weekday(day: string): number {
  return new Date(dayNumber(day) * 86_400_000).getUTCDay();
}

/** The timestamp text "yyyy-MM-ddTHH:MM:SS" of a day and a time "HH:MM" or "HH:MM:SS". */
export function timestamp(day: string, time: string): string {
  dayNumber(day);
  if (!/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(time)) throw new RangeError(`not a time: ${time}`);
  return `${day}T${time.length === 5 ? `${time}:00` : time}`;
}

// ---------------------------------------------------------------------------------------------
// The model handed to every collection module

export interface EstateModel {
  lang: SeedLanguage;
  units: LocaleUnits;
  snapshotDate: string;
  /** The brand of the sample business. */
  brand: string;
  /** Picks the text of the model's language. */
  text(value: Bilingual): string;
  /** Shorthand of `text` taking the English text first. */
  t(en: string, id: string): string;
  /** The day `n` calendar days before the snapshot day. */
  daysAgo(n: number): string;
  /** The timestamp `n` days before the snapshot day at the time "HH:MM". */
  stampAgo(n: number, time: string): string;
  /** A weight given in kg, in the language's unit, rounded to `decimals` places. */
  weight(kg: number, decimals?: number): number;
  /** An area given in ha, in the language's unit, rounded to `decimals` places. */
  area(ha: number, decimals?: number): number;
  /** An amount given in whole rupiah, in the language's minor units (USD cents at the sample rate). */
  money(rupiah: number): number;
  /** A price per kg given in rupiah, as minor units per the language's weight unit. */
  moneyPerWeight(rupiahPerKg: number): number;
  /** A deterministic generator of its own for the given name; the same for both languages. */
  rng(name: string): Rng;
}

export const BRANDS: Record<SeedLanguage, string> = { en: 'Orvanta', id: 'Tanira' };

export function estateModel(lang: SeedLanguage): EstateModel {
  const english = lang === 'en';
  const model: EstateModel = {
    lang,
    units: UNITS[lang],
    snapshotDate: SNAPSHOT_DATE,
    brand: BRANDS[lang],
    text: (value) => value[lang],
    t: (en, id) => (english ? en : id),
    daysAgo: (n) => addDays(SNAPSHOT_DATE, -n),
    stampAgo: (n, time) => timestamp(addDays(SNAPSHOT_DATE, -n), time),
    weight: (kg, decimals = 1) => roundHalfAway(english ? kg * LB_PER_KG : kg, decimals),
    area: (ha, decimals = 1) => roundHalfAway(english ? ha * AC_PER_HA : ha, decimals),
    money: (rupiah) => roundHalfAway(english ? (rupiah * 100) / IDR_PER_USD : rupiah),
    moneyPerWeight: (rupiahPerKg) =>
      roundHalfAway(english ? (rupiahPerKg * 100) / IDR_PER_USD / LB_PER_KG : rupiahPerKg),
    rng: (name) => new Rng(hashText(`seed:${name}`)),
  };
  return model;
}

// ---------------------------------------------------------------------------------------------
// The seed document

/** A JSON value as written to the seed. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One record: keys in the order they are written. */
export type SeedRecord = { [key: string]: JsonValue };

/** The store's record collections, in the order the seed lists them. */
export const COLLECTION_KEYS = COLLECTIONS;

export type CollectionKey = (typeof COLLECTION_KEYS)[number];

/** One grant of a section to a role. */
export interface RolePermission extends SeedRecord {
  role: string;
  section: string;
}

/** What one collection module contributes; each key may come from one module only. */
export type SeedPart = Partial<Record<CollectionKey, SeedRecord[]>> & {
  role_permissions?: RolePermission[];
  profile?: SeedRecord;
};

/** A module that renders some of the seed's collections from the estate model. */
export interface SeedModule {
  /** Names the module in errors and seeds its generators. */
  name: string;
  build(model: EstateModel): SeedPart;
}
