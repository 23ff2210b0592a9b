/**
 * Formatting of numbers, money and dates, and the parsers of typed amounts and date texts.
 * Everything here follows the app-wide language and currency (`currentLanguage`, `currentCurrency`),
 * never the language of a view's scope.
 */
import { format as formatPattern, type Locale } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { currentCurrency } from '../core/currency';
import { currentLanguage } from '../core/language';
import { decimalText, roundHalfAway, roundProduct } from '../models/decimal';

/** True when the app-wide language is English. */
export function isEnglish(): boolean {
  return currentLanguage() === 'en';
}

/** "en_US" for English, "id_ID" for every other language. */
export function dateLocale(): 'en_US' | 'id_ID' {
  return isEnglish() ? 'en_US' : 'id_ID';
}

/** True when the currency is USD (any case); every other currency takes the rupiah forms. */
export function isUsd(): boolean {
  return currentCurrency().toUpperCase() === 'USD';
}

/** Minor units per unit of the current currency: 100 for USD, 1 otherwise. */
export function minorUnitFactor(): number {
  return isUsd() ? 100 : 1;
}

function bcp47(): string {
  return isEnglish() ? 'en-US' : 'id-ID';
}

function dateFnsLocale(): Locale {
  return isEnglish() ? enUS : idLocale;
}

// Intl may use narrow or non-breaking spaces and a typographic minus in some locales; the app shows
// plain ones.
function plain(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2212/g, '-');
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let nf = numberFormats.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(key, nf);
  }
  return nf;
}

function grouped(locale: string, value: number, decimals: number): string {
  // Rounded here on the decimal value first, so 2.5 gives 3 and 1.005 gives 1.01.
  const rounded = roundHalfAway(value, decimals) + 0;
  return plain(numberFormat(locale, decimals).format(rounded));
}

/** Sets up the number format of the language ahead of the first number shown (slow the first time). */
export function prepareNumberFormats(): void {
  numberFormat(bcp47(), 0);
}

/** The value grouped in the language's way with exactly `decimals` fraction digits. */
export function formatNumber(value: number, decimals = 0): string {
  if (!Number.isFinite(value)) return '-';
  return grouped(bcp47(), value, decimals);
}

/** A value that is already a percentage, followed directly by "%". */
export function formatPercent(value: number, decimals = 0): string {
  return `${formatNumber(value, decimals)}%`;
}

/** A weight with the unit word "lb" (English) or "kg"; no conversion. */
export function formatWeight(value: number, decimals = 0): string {
  return `${formatNumber(value, decimals)} ${isEnglish() ? 'lb' : 'kg'}`;
}

/** An area with one decimal and the unit word "ac" (English) or "ha"; no conversion. */
export function formatArea(value: number): string {
  return `${formatNumber(value, 1)} ${isEnglish() ? 'ac' : 'ha'}`;
}

/** An amount in minor units: "$1,234.56" / "-$0.05" for USD, "Rp1.234.567" / "-Rp50.000" otherwise. */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '-';
  if (isUsd()) {
    const units = roundHalfAway(amount / 100, 2) + 0;
    const digits = grouped('en-US', Math.abs(units), 2);
    return `${units < 0 ? '-' : ''}$${digits}`;
  }
  const whole = roundHalfAway(amount, 0) + 0;
  const digits = grouped('en-US', Math.abs(whole), 0).replace(/,/g, '.');
  return `${whole < 0 ? '-' : ''}Rp${digits}`;
}

// Fixed point with `n` decimals, half up on the exact value of the double, no grouping.
function fixed(value: number, n: number): string {
  return value.toFixed(n);
}

/** The short money form of cards and charts: "$1.2M", "$12.3k", "Rp1,5 jt", "Rp250 rb". */
export function formatMoneyCompact(amount: number): string {
  if (!Number.isFinite(amount)) return '-';
  const x = amount / minorUnitFactor();
  const d = Math.abs(x);
  const sign = x < 0 ? '-' : '';
  if (isUsd()) {
    if (d >= 1_000_000) return `${sign}$${fixed(d / 1_000_000, 1)}M`;
    if (d >= 1_000) return `${sign}$${fixed(d / 1_000, 1)}k`;
    return `${sign}$${fixed(d, 0)}`;
  }
  if (d >= 1_000_000_000) return `${sign}Rp${fixed(d / 1_000_000_000, 1).replace('.', ',')} M`;
  if (d >= 1_000_000) return `${sign}Rp${fixed(d / 1_000_000, 1).replace('.', ',')} jt`;
  if (d >= 1_000) return `${sign}Rp${fixed(d / 1_000, 0)} rb`;
  return `${sign}Rp${fixed(d, 0)}`;
}

// Spaces a person or a copied figure may put between groups of digits.
const GROUP_SPACES = /[ \u00a0\u202f]/g;

/**
 * Digits with an optional sign, `group` between groups of three digits and at most one `point`
 * before the decimals, as a number; null for anything else (letters, exponents, "Infinity",
 * marks in the wrong places).
 */
function readMarkedNumber(text: string, point: string, group: string): number | null {
  const sign = text.startsWith('-') ? '-' : '';
  const body = /^[+-]/.test(text) ? text.slice(1) : text;
  const parts = body.split(point);
  if (parts.length > 2) return null;
  const [whole, fraction = ''] = parts;
  if (!/^\d*$/.test(fraction)) return null;
  const grouped = whole.includes(group);
  if (grouped && !new RegExp(`^\\d{1,3}(\\${group}\\d{3})+$`).test(whole)) return null;
  if (!grouped && !/^\d*$/.test(whole)) return null;
  const digits = grouped ? whole.split(group).join('') : whole;
  if (digits === '' && fraction === '') return null;
  const value = Number(`${sign}${digits === '' ? '0' : digits}.${fraction}0`);
  return Number.isFinite(value) ? value + 0 : null;
}

/**
 * A number typed with the marks of a form whose decimal mark is `point` and grouping mark `group`.
 * A `lenient` reading also takes what can only be meant one way: with both marks typed the later one
 * is the decimal mark ("1.500,5" in English too), and a lone grouping mark that does not stand
 * before three digits (English "12,5", Indonesian "2.5") is the decimal mark.
 */
function readTypedNumber(text: string, point: string, group: string, lenient: boolean): number | null {
  const t = text.trim().replace(GROUP_SPACES, '');
  if (t === '' || /[^0-9.,+-]/.test(t)) return null;
  if (lenient && t.includes(point) && t.includes(group)) {
    const later = t.lastIndexOf(',') > t.lastIndexOf('.') ? ',' : '.';
    return readMarkedNumber(t, later, later === ',' ? '.' : ',');
  }
  const value = readMarkedNumber(t, point, group);
  if (!lenient || value !== null || t.includes(point) || t.split(group).length !== 2) return value;
  return readMarkedNumber(t, group, point);
}

/**
 * A decimal typed in the language's own form, the form the screens show: English "1,500.5",
 * Indonesian "1.500,5" (so an Indonesian "10.000" is ten thousand), or null when the text is empty
 * or not a number. Exponents, letters and "Infinity" are not numbers.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  return isEnglish() ? readTypedNumber(text, '.', ',', true) : readTypedNumber(text, ',', '.', true);
}

/**
 * An amount typed in the current currency, as integer minor units (halves away from zero), or null.
 * The marks are the currency's own, in their places ("$1,250.50", "Rp1.250.000,5"; "$1,5" is no
 * amount), and its sign ("$" or "Rp") may lead; any other letter makes the text unreadable.
 */
export function parseMoneyInput(text: string | null | undefined): number | null {
  if (text == null) return null;
  const usd = isUsd();
  const t = text
    .trim()
    .replace(GROUP_SPACES, '')
    .replace(usd ? /^([+-]?)\$/ : /^([+-]?)rp/i, '$1');
  const value = usd ? readTypedNumber(t, '.', ',', false) : readTypedNumber(t, ',', '.', false);
  if (value === null) return null;
  return roundProduct([value, minorUnitFactor()], 0) + 0;
}

/**
 * A decimal written for a text field to edit, in the form `parseDecimal` reads back: the shortest
 * form with at least one decimal ("120.0", "2.125"), with a decimal comma in Indonesian ("2,125").
 */
export function decimalInputText(value: number): string {
  const text = decimalText(value);
  return isEnglish() ? text : text.replace('.', ',');
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

/**
 * Reads an ISO 8601 date ("2025-03-07") or date and time ("2025-03-07T14:05:00", optional
 * fraction and zone). Out-of-range fields do not parse. The result is the clock reading to show:
 * a text without a zone as written, in local time; a text with a zone as its instant in UTC.
 * Never converted to the device's zone.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (!zone) return localDate(y, mo, d, h, mi, s, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi - offsetMinutes, s, ms);
  return localDate(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
}

function valid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** "yyyy-MM-dd" of the local date, in every language. */
export function formatIsoDate(date: Date): string {
  if (!valid(date)) return '-';
  return formatPattern(date, 'yyyy-MM-dd');
}

function localized(date: Date, english: string, indonesian: string): string {
  if (!valid(date)) return '-';
  return formatPattern(date, isEnglish() ? english : indonesian, { locale: dateFnsLocale() });
}

/** "Mar 7, 2025" / "7 Mar 2025". */
export function formatDate(date: Date): string {
  return localized(date, 'MMM d, yyyy', 'd MMM yyyy');
}

/** "Fri, Mar 7, 2025" / "Jum, 7 Mar 2025". */
export function formatLongDate(date: Date): string {
  return localized(date, 'EEE, MMM d, yyyy', 'EEE, d MMM yyyy');
}

/** "Mar 7, 2025 2:05 PM" / "7 Mar 2025 14:05". */
export function formatDateTime(date: Date): string {
  return localized(date, 'MMM d, yyyy h:mm a', 'd MMM yyyy HH:mm');
}

/** "Mar 7" / "7 Mar". */
export function formatDayMonth(date: Date): string {
  return localized(date, 'MMM d', 'd MMM');
}

/** Texts already shown, by formatter and language: a list's rows share a few days, and a pattern is costly. */
const shownTexts = new Map<(date: Date) => string, Map<string, string>>();
/** How many texts a formatter keeps before it starts again. */
const SHOWN_TEXTS_LIMIT = 1000;

function fromText(text: string | null | undefined, show: (date: Date) => string): string {
  if (text == null) return '-';
  let texts = shownTexts.get(show);
  if (texts === undefined) {
    texts = new Map();
    shownTexts.set(show, texts);
  }
  const key = `${currentLanguage()} ${text}`;
  let shown = texts.get(key);
  if (shown === undefined) {
    const date = parseDate(text);
    shown = date ? show(date) : '-';
    if (texts.size >= SHOWN_TEXTS_LIMIT) texts.clear();
    texts.set(key, shown);
  }
  return shown;
}

/** A date text from the server as `formatDate`, "-" when empty or unreadable. */
export function formatDateText(text: string | null | undefined): string {
  return fromText(text, formatDate);
}

/** A date text from the server as `formatLongDate`, "-" when empty or unreadable. */
export function formatLongDateText(text: string | null | undefined): string {
  return fromText(text, formatLongDate);
}

/** A timestamp text from the server as `formatDateTime`, "-" when empty or unreadable. */
export function formatDateTimeText(text: string | null | undefined): string {
  return fromText(text, formatDateTime);
}

/** A date text from the server as `formatDayMonth`, "-" when empty or unreadable. */
export function formatDayMonthText(text: string | null | undefined): string {
  return fromText(text, formatDayMonth);
}
