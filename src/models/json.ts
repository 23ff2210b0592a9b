/**
 * Lenient JSON readers: a missing or wrongly typed value gives a fixed default instead of failing.
 * Shared by every record reader of the app and by the demo backend.
 */

export type JsonMap = Record<string, unknown>;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A text as it is; null or absent gives the fallback; any other value its text form. */
export function asString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textForm(value);
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number truncated toward zero; a text of a decimal integer parsed; anything else the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const truncated = Math.trunc(value);
    return truncated === 0 ? 0 : truncated;
  }
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  if (!INTEGER.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** Any number as it is; a text in decimal or exponent form parsed; anything else the fallback. */
export function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The value only when it is a JSON boolean, else the fallback. */
export function asBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** None when absent or null, else `asInt`. */
export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

/** None when absent or null, the text when a text; any other kind fails the reader. */
export function asStringOrNull(value: unknown, key = 'value'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key}: expected a text, got ${typeof value}`);
  return value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every element of a JSON array that is an object, read in order; anything else gives []. */
export function parseList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) out.push(fromJson({ ...element }));
  }
  return out;
}

/** The decoded body of an answer as a map; a body that is not a JSON object fails. */
export function responseMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}
