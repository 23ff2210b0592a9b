/**
 * The HTTP transport that answers every request from the in-page demo backend. It is given to
 * the API client as its adapter; everything above it sees ordinary HTTP answers.
 */
import { FAILURE_CODES, type HttpAnswer, HttpFailure, type HttpRequest } from '../models/httpAdapter';
import { DemoError } from './demoError';
import { DemoServer } from './server';
import { type Language, normalizeLanguage } from './services';
import type { DemoStoreOptions } from './store';

const JSON_TYPE = 'application/json; charset=utf-8';
const CSV_TYPE = 'text/csv; charset=utf-8';

export interface DemoAdapterOptions extends DemoStoreOptions {
  store?: DemoServer;
  /** Simulated latency before every answer, in milliseconds. */
  latencyMs?: number;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

function fullUrl(request: HttpRequest): URL {
  const url = request.url;
  const base = request.baseURL;
  const joined =
    base && !isAbsolute(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url || base;
  return new URL(joined, 'http://demo.invalid');
}

/** The decoded query: the URL's own parameters, then the request's `params` (absent values left out). */
function queryOf(url: URL, params: unknown): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  const source = params instanceof URLSearchParams ? Object.fromEntries(params) : params;
  if (source && typeof source === 'object') {
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      query[key] = value instanceof Date ? value.toISOString() : String(value);
    }
  }
  return query;
}

/** The data as the caller passed it: the client has written objects as JSON text. */
function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export class DemoAdapter {
  /** The language whose seed is served; the next request loads it when it changes. */
  language: Language = 'id';
  readonly store: DemoServer;
  latencyMs: number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: DemoAdapterOptions = {}) {
    this.store = options.store ?? new DemoServer(options);
    this.latencyMs = options.latencyMs ?? 120;
    this.wait = options.wait ?? sleep;
  }

  /** Serves "en" for "en" and "id" for any other language code from the next request on. */
  setLanguage(code: string): void {
    this.language = normalizeLanguage(code);
  }

  /** The adapter function (bound, so it can be passed on its own). */
  readonly adapter = (request: HttpRequest): Promise<HttpAnswer> => this.fetch(request);

  /** The answer of any status; only a failure to serve at all (the seed unreadable) rejects. */
  async fetch(request: HttpRequest): Promise<HttpAnswer> {
    let status: number;
    let body: string;
    let contentType = JSON_TYPE;
    try {
      const url = fullUrl(request);
      const method = request.method.toUpperCase();
      const query = queryOf(url, request.params);
      const data = bodyOf(request.data);
      const authorization = request.headers.get('Authorization') ?? null;

      await this.store.ensureSeed(this.language);
      await this.wait(this.latencyMs);
      try {
        // A handler that checks a password answers through a promise (Web Crypto); await it.
        const result = await this.store.dispatch(method, url.pathname, query, data, authorization);
        status = 200;
        if (typeof result === 'string') {
          body = result;
          contentType = CSV_TYPE;
        } else {
          body = JSON.stringify(result ?? null);
        }
      } catch (error) {
        // A refusal answers its own status and text. Any other failure is a fault of the backend:
        // it answers 500 so that the app never takes it for a lost connection.
        const refusal = error instanceof DemoError;
        status = refusal ? error.status : 500;
        body = JSON.stringify({ detail: refusal ? error.message : 'Request failed' });
      }
    } catch (error) {
      throw new HttpFailure(
        error instanceof Error ? error.message : 'Network Error',
        FAILURE_CODES.network,
        null,
        {
          request,
          cause: error instanceof Error ? error : undefined,
        },
      );
    }
    return {
      data: body,
      status,
      statusText: status === 200 ? 'OK' : '',
      headers: { 'content-type': contentType },
    };
  }
}

let shared: DemoAdapter | null = null;

/** The one adapter of the process, created on first use. */
export function demoAdapter(): DemoAdapter {
  shared ??= new DemoAdapter();
  return shared;
}
