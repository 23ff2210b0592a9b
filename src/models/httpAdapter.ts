/**
 * What the API client and its transport say to each other: the client hands an `HttpAdapter` one
 * `HttpRequest` at a time and gets an `HttpAnswer` back (any status), or an `HttpFailure` when no
 * answer came. The in-page demo backend is such an adapter; tests plug in fakes the same way.
 */

/** How the answer's body is handed over: JSON is decoded, text stays text, bytes stay bytes. */
export type ResponseKind = 'json' | 'text' | 'blob' | 'arraybuffer';

/** Header fields by name, matched whatever the case; values are trimmed, as on the wire. */
export class HttpHeaders {
  private readonly fields = new Map<string, { name: string; value: string }>();

  constructor(init?: Record<string, string | null | undefined>) {
    for (const [name, value] of Object.entries(init ?? {})) {
      if (value !== null && value !== undefined) this.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this.fields.get(name.toLowerCase())?.value;
  }

  set(name: string, value: string): this {
    this.fields.set(name.toLowerCase(), { name, value: value.trim() });
    return this;
  }

  has(name: string): boolean {
    return this.fields.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.fields.delete(name.toLowerCase());
  }

  /** The fields under the names they were set with. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.fields.values()) out[name] = value;
    return out;
  }
}

/** A report of a transport's progress; any report counts as a sign of life. */
export interface ProgressReport {
  loaded: number;
  total?: number;
}

/** One request as the client hands it to its adapter. */
export interface HttpRequest {
  /** Lower case: "get", "post", "put", "patch", "delete". */
  method: string;
  /** The client's base address ("/api/v1"). */
  baseURL: string;
  /** The path under the base address, possibly with its own query ("/harvests?x=1"). */
  url: string;
  /** More query parameters; entries that are null or undefined are not sent. */
  params?: Record<string, unknown>;
  /** The body as JSON text, when there is one. */
  data?: string;
  headers: HttpHeaders;
  responseType: ResponseKind;
  signal?: AbortSignal;
  onUploadProgress?: (report: ProgressReport) => void;
  onDownloadProgress?: (report: ProgressReport) => void;
  /** Per-request notes of the client that are not sent (`retried`: repeated after a renewal). */
  extra?: Record<string, unknown>;
}

/** An answer of the server, whatever its status. */
export interface HttpAnswer<T = unknown> {
  status: number;
  statusText?: string;
  /** The body: text or bytes from the adapter; decoded by the client as the request asked. */
  data: T;
  headers?: Record<string, string>;
}

export type HttpAdapter = (request: HttpRequest) => Promise<HttpAnswer>;

/** The failure codes the client tells apart. */
export const FAILURE_CODES = {
  network: 'ERR_NETWORK',
  cancelled: 'ERR_CANCELED',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
} as const;

/**
 * A request that failed: no answer came (`code` says why, "ERR_NETWORK" for a lost connection),
 * or the answer's status was refused (`answer` holds it). The client adds the request it sent.
 */
export class HttpFailure extends Error {
  readonly code: string;
  /** The refused answer; the client decodes its body as the request asked. */
  answer: HttpAnswer | null;
  request: HttpRequest | null;

  constructor(
    message: string,
    code: string,
    answer: HttpAnswer | null = null,
    options: { request?: HttpRequest | null; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpFailure';
    this.code = code;
    this.answer = answer;
    this.request = options.request ?? null;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}
