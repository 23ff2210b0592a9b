import {
  FAILURE_CODES,
  type HttpAdapter,
  HttpFailure,
  type HttpRequest,
  isHttpFailure,
} from '../models/httpAdapter';
import { isJsonMap } from '../models/json';
import { HttpClient, type HttpResult } from './httpClient';
import { timeLimitedAdapter } from './timeLimitedAdapter';
import type { TokenStore } from './tokenStore';
import { toRequestErrorReadingBody } from './toRequestError';

export const API_BASE_PATH = '/api/v1';
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 25_000;

export interface ApiClientOptions {
  /** The transport of both HTTP clients; the browser's network (`fetch`) when absent. */
  adapter?: HttpAdapter;
  /** Absolute or relative base address; its path is "/api/v1". */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Called when a refused request cannot renew the tokens (after they are cleared). */
  onSessionExpired?: () => void;
}

/**
 * The browser's network, loaded with the first request that needs it (the demo build never does);
 * a load that fails is a lost connection like any other.
 */
const networkAdapter: HttpAdapter = async (request) => {
  let module: typeof import('./fetchAdapter');
  try {
    module = await import('./fetchAdapter');
  } catch (error) {
    throw new HttpFailure('Network Error', FAILURE_CODES.network, null, { request, cause: error });
  }
  return module.fetchAdapter(request);
};

function isAuthPath(path: string): boolean {
  return path.startsWith('/auth/login') || path.startsWith('/auth/refresh');
}

/**
 * The one client of every request. `http` puts the bearer access token on each request and, on a
 * 401, renews the tokens once through `refreshHttp` (one renewal shared by every request that
 * fails meanwhile) and repeats the request once. Every failure reaching a caller of `http` is a
 * `RequestError`.
 */
export class ApiClient {
  readonly tokens: TokenStore;
  /** Replaceable after construction: the session notifier sets it when it is built. */
  onSessionExpired: () => void;
  readonly http: HttpClient;
  readonly refreshHttp: HttpClient;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(tokens: TokenStore, options: ApiClientOptions = {}) {
    this.tokens = tokens;
    this.onSessionExpired = options.onSessionExpired ?? (() => {});
    const adapter = timeLimitedAdapter(options.adapter ?? networkAdapter, {
      connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    });
    const baseURL = options.baseUrl ?? API_BASE_PATH;

    // Callers only ever see a `RequestError`: the renewal logic sees the transport's failures with
    // their status first.
    this.http = new HttpClient({
      baseURL,
      adapter,
      headers: { Accept: 'application/json' },
      beforeSend: (request) => this.onRequest(request),
      onFailure: async (error, request) => {
        try {
          return await this.onError(error, request);
        } catch (failure) {
          throw await toRequestErrorReadingBody(failure, request);
        }
      },
    });
    // The renewal channel has no bearer header and no renewal, so it never renews itself. It has
    // the same receive limit as the main client: a stalled renewal fails, and the requests waiting
    // on it end.
    this.refreshHttp = new HttpClient({ baseURL, adapter });
  }

  /** Puts "Bearer <access token>" on the request when an access token (even empty) is stored. */
  async onRequest(request: HttpRequest): Promise<void> {
    const access = await this.tokens.accessToken();
    if (access !== null) request.headers.set('Authorization', `Bearer ${access}`);
  }

  /** On a 401, renews the tokens once and repeats the request once; anything else passes on. */
  async onError(error: unknown, request: HttpRequest): Promise<HttpResult> {
    if (!isHttpFailure(error)) throw error;
    if (isAuthPath(request.url)) throw error;
    // No answer (connection error, time-out) or another status.
    if (error.answer?.status !== 401) throw error;
    if (request.extra?.retried === true) throw error;

    if (await this.refreshOnce()) {
      request.extra = { ...request.extra, retried: true };
      return this.http.send(request);
    }
    await this.tokens.clear();
    this.onSessionExpired();
    throw error;
  }

  /** The renewal in progress, or a new one; every request refused meanwhile waits for it. */
  refreshOnce(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.refreshTokens().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  /**
   * Sends the stored refresh token to POST "/auth/refresh" and stores the new pair. False without
   * a refresh token, when the request fails, or when the answer lacks either token.
   */
  async refreshTokens(): Promise<boolean> {
    const refresh = await this.tokens.refreshToken();
    if (refresh === null) return false;
    let body: unknown;
    try {
      const answer = await this.refreshHttp.post('/auth/refresh', { refresh_token: refresh });
      body = answer.data;
    } catch {
      return false;
    }
    if (!isJsonMap(body)) return false;
    const access = body.access_token;
    const renewed = body.refresh_token;
    if (typeof access !== 'string' || typeof renewed !== 'string') return false;
    await this.tokens.saveTokens(access, renewed);
    return true;
  }
}
