/**
 * Small pure helpers shared by the demo backend's handlers: dates and timestamps, ids, document
 * numbers, CSV cells and text forms. `DemoStore` wraps the ones that need its language or clock.
 */
import { decimalText, roundHalfAway } from '../models/decimal';
import { asInt, type JsonMap } from '../models/json';

export type Language = 'en' | 'id';
export type DemoRecord = JsonMap;

/** "en" for "en", "id" for anything else. */
export function normalizeLanguage(language: unknown): Language {
  return language === 'en' ? 'en' : 'id';
}

// ---- Text forms ----------------------------------------------------------------------------

/** How a handler reads a value as text: texts unchanged, numbers and flags written out, none as "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// ---- Numbers for readers ---------------------------------------------------------------------

/** Digits grouped by thousands with `separator`: "419795" becomes "419.795" for "." */
function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * A number as the language writes it in a message for a reader: rounded to at most `decimals`
 * decimals (halves away from zero), grouped by thousands, without trailing zeros: "419.795,33" and
 * "175" in Indonesian, "419,795.33" in English. Records, audit details and CSV cells keep their
 * text form (`decimalText`) instead.
 */
export function numberText(value: number, language: Language, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  const text = decimalText(roundHalfAway(value, decimals));
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const kept = fraction.replace(/0+$/, '');
  const [group, mark] = language === 'en' ? [',', '.'] : ['.', ','];
  const body = groupThousands(whole, group) + (kept ? `${mark}${kept}` : '');
  return negative && body.replace(/[0.,]/g, '') !== '' ? `-${body}` : body;
}

/**
 * An amount in minor units as the screens write money: "$1,234.56" (cents) for USD, otherwise the
 * rupiah form "Rp1.234.567"; a negative amount has "-" in front.
 */
export function moneyText(amount: number, currency: string): string {
  const minor = Math.round(amount);
  const sign = minor < 0 ? '-' : '';
  const size = Math.abs(minor);
  if (currency.toUpperCase() === 'USD') {
    const cents = String(size % 100).padStart(2, '0');
    return `${sign}$${groupThousands(String(Math.floor(size / 100)), ',')}.${cents}`;
  }
  return `${sign}Rp${groupThousands(String(size), '.')}`;
}

// ---- Dates ---------------------------------------------------------------------------------

const DATE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A calendar date with no time zone attached. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A calendar date and a wall-clock time, both as written, with no time zone. */
export interface LocalDateTime extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
  hasTime: boolean;
}

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= last;
}

/** Reads "yyyy-MM-dd" or "yyyy-MM-ddTHH[:mm[:ss[.fff]]]"; anything unreadable gives null. */
export function readDateTime(text: string): LocalDateTime | null {
  const m = DATE_TIME_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (!validDay(year, month, day)) return null;
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = m[5] !== undefined ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, hasTime };
}

/** The calendar day of a Date in local time. */
export function localDay(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** "yyyy-MM-dd" of a calendar day. */
export function dayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The calendar day `days` days after the given one (negative goes back); never steps by 24 hours. */
export function plusDays(day: CalendarDay, days: number): CalendarDay {
  const utc = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}

/** The local timestamp of a moment: "yyyy-MM-ddTHH:mm:ss", no fractions, no zone. */
export function timestampOf(moment: Date): string {
  return `${dayText(localDay(moment))}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The calendar day a value's text form names (a day or a timestamp), or null. */
export function parseDay(value: unknown): CalendarDay | null {
  if (value === null || value === undefined) return null;
  const read = readDateTime(textOf(value).trim());
  return read ? { year: read.year, month: read.month, day: read.day } : null;
}

/** A day text moved by whole calendar days; null when the text is not a day. */
export function addDaysToText(day: string, days: number): string | null {
  const parsed = parseDay(day);
  return parsed ? dayText(plusDays(parsed, days)) : null;
}

const SHIFTABLE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+)?$/;

/**
 * Moves every date and timestamp text inside a JSON value by whole calendar days. Timestamps keep
 * their time of day and are written "yyyy-MM-ddTHH:mm:ss"; other values and keys stay as they are.
 */
export function shiftDates(value: unknown, days: number): unknown {
  return dateShifter(days)(value);
}

/**
 * `shiftDates` by `days` for many values in turn (the records of a seed one by one); a text met
 * again is not worked out again.
 */
export function dateShifter(days: number): (value: unknown) => unknown {
  const moved = new Map<string, string>();
  return (value) => shiftWithin(value, days, moved);
}

/** `shiftDates` with the texts already moved in this pass (a seed repeats the same days often). */
function shiftWithin(value: unknown, days: number, moved: Map<string, string>): unknown {
  if (Array.isArray(value)) return value.map((element) => shiftWithin(element, days, moved));
  if (typeof value === 'object' && value !== null) {
    const out: JsonMap = {};
    for (const key in value) {
      if (Object.hasOwn(value, key)) out[key] = shiftWithin((value as JsonMap)[key], days, moved);
    }
    return out;
  }
  if (typeof value !== 'string' || days === 0 || !SHIFTABLE.test(value)) return value;
  let shifted = moved.get(value);
  if (shifted === undefined) {
    shifted = shiftedText(value, days);
    moved.set(value, shifted);
  }
  return shifted;
}

function shiftedText(value: string, days: number): string {
  const read = readDateTime(value);
  if (!read) return value;
  const day = dayText(plusDays(read, days));
  if (!value.includes('T')) return day;
  return `${day}T${pad(read.hour)}:${pad(read.minute)}:${pad(read.second)}`;
}

// ---- Records -------------------------------------------------------------------------------

/** The first record whose "id" has the same text form as `id`; none for none. */
export function findById(collection: readonly DemoRecord[], id: unknown): DemoRecord | null {
  if (id === null || id === undefined) return null;
  const wanted = textOf(id);
  return collection.find((record) => textOf(record.id) === wanted) ?? null;
}

/** One more than the largest id (ids read with `asInt`, below 0 counted as 0); 1 when empty. */
export function nextId(collection: readonly DemoRecord[]): number {
  let largest = 0;
  for (const record of collection) largest = Math.max(largest, asInt(record.id));
  return largest + 1;
}

/** The next free document number "<PREFIX>-<YY><MM>-<NNNN>", counting on from the collection size. */
export function nextNumber(collection: readonly DemoRecord[], prefix: string, today: CalendarDay): string {
  const taken = new Set(collection.map((record) => textOf(record.number)));
  const period = `${pad(today.year % 100)}${pad(today.month)}`;
  let n = collection.length;
  for (;;) {
    n += 1;
    const candidate = `${prefix}-${period}-${pad(n, 4)}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** An invoice that still waits for money: status "issued" or "partial". */
export function isOpenInvoice(invoice: DemoRecord): boolean {
  return invoice.status === 'issued' || invoice.status === 'partial';
}

// ---- CSV -----------------------------------------------------------------------------------

/** =, +, - and @, their full-width forms, and a tab or line break that a spreadsheet skips before them. */
const FORMULA_START = /^[=+\-@\uFF1D\uFF0B\uFF0D\uFF20\t\r\n]/;

/**
 * One CSV cell: "" for none, else the text form. A text that a spreadsheet would run as a formula
 * (starting with =, +, - or @, their full-width forms, a tab or a line break) gets a leading
 * single quote; numbers stay as they are. Cells holding a comma, a double quote or a line break
 * are quoted with inner quotes doubled. Pass decimal fields through `decimalText` first so that
 * whole values keep their ".0".
 */
export function csvField(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = textOf(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  if (/[",\r\n]/.test(text)) return `"${text.replaceAll('"', '""')}"`;
  return text;
}

/** The cells joined with ",", without a line end. */
export function csvRow(values: readonly unknown[]): string {
  return values.map(csvField).join(',');
}

// ---- Generated descriptions ------------------------------------------------------------------

const GENERATED_PHRASES: ReadonlyArray<readonly [string, string]> = [
  ['Planting', 'Penanaman'],
  ['Fertilising', 'Pemupukan'],
  ['Spraying', 'Penyemprotan'],
  ['Pruning', 'Pemangkasan'],
  ['Weeding', 'Penyiangan'],
  ['Irrigation', 'Irigasi'],
  ['Harvest round', 'Putaran panen'],
  ['Harvest pay', 'Upah panen'],
  ['Labour:', 'Tenaga kerja:'],
  ['Opening stock', 'Stok awal'],
  ['Stock count', 'Opname stok'],
  ['Delivery', 'Pengiriman'],
];

/** A generated English description in the given language (unchanged in English). */
export function localizeGenerated(text: string, language: Language): string {
  if (language === 'en') return text;
  let out = text;
  for (const [english, indonesian] of GENERATED_PHRASES) out = out.replaceAll(english, indonesian);
  return out;
}
