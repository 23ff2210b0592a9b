import { isJsonMap, type JsonMap } from '../models/json';
import type { DemoRecord } from './services';

const INTEGER = /^[+-]?\d+$/;

function integerOrNull(text: string | undefined): number | null {
  if (text === undefined || !INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a handler receives: decoded path parameters, query, body and the signed-in user. */
export class DemoRequest {
  constructor(
    /** Path parameters in the order of the pattern's placeholders, percent-decoded. */
    readonly params: readonly string[],
    /** Query parameters, decoded. */
    readonly query: Readonly<Record<string, string>>,
    /** The request data as sent: usually an object, sometimes a list, often nothing. */
    readonly body: unknown,
    /** The signed-in user's own record (not a copy), or null on a public route without a token. */
    readonly user: DemoRecord | null,
  ) {}

  /** The query value parsed as an integer; null when absent or not an integer. */
  queryInt(name: string): number | null {
    return integerOrNull(this.query[name]);
  }

  /** Null when absent; otherwise true exactly for the text "true". */
  queryBool(name: string): boolean | null {
    const value = this.query[name];
    if (value === undefined) return null;
    return value === 'true';
  }

  /** The query value as sent, or null when absent. */
  queryText(name: string): string | null {
    return this.query[name] ?? null;
  }

  /** The first path parameter as an integer, 0 when it is not one (ids start at 1). */
  idParam(): number {
    return integerOrNull(this.params[0]) ?? 0;
  }

  /** A fresh copy of the body when it is an object, else a new empty object. */
  bodyMap(): JsonMap {
    return isJsonMap(this.body) ? { ...this.body } : {};
  }
}
