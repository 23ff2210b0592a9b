/**
 * The bounds of everything a person can type or a request can carry, shared by the forms and the
 * demo backend so that both refuse the same values: numbers an estate could not have, days that do
 * not exist, endless texts and invisible control characters.
 */

/** The largest weight, quantity or area of one record or one stock movement. */
export const QUANTITY_LIMIT = 1_000_000;

/** The largest amount of money, in minor units, that a field or a computed total may hold. */
export const MONEY_LIMIT = 10_000_000_000_000;

/** The largest count (pieces, plants, months, days) a field may hold. */
export const COUNT_LIMIT = 1_000_000;

/** The longest interval in days (a task's repeat, a buyer's credit term): ten years. */
export const DAY_COUNT_LIMIT = 3660;

/** The longest interval in months (a crop's time to maturity): a century. */
export const MONTH_COUNT_LIMIT = 1200;

/** The hours of one day, the most a worker can be present. */
export const DAY_HOURS = 24;

/** Names, codes and other one-line fields. */
export const SHORT_TEXT_LIMIT = 200;

/** Notes, descriptions, message bodies and other free texts. */
export const LONG_TEXT_LIMIT = 5000;

const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** Whether the text holds a control character; line breaks count only when they are not allowed. */
export function hasControlCharacters(text: string, allowLineBreaks = false): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const control = code < 0x20 || (code >= 0x7f && code <= 0x9f);
    if (control && !(allowLineBreaks && (code === LINE_FEED || code === CARRIAGE_RETURN))) return true;
  }
  return false;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar day written "yyyy-MM-dd" (no time, no zone, no spaces). */
export function isDayText(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const last = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= last;
}
