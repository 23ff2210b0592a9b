import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap } from '../models/json';
import { timeLimitedAdapter } from './timeLimitedAdapter';
import type { TokenStore } from './tokenStore';
import { toRequestErrorReadingBody } from './toRequestError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request data that is not sent; `retried` marks a request repeated after a renewal. */
    extra?: Record<string, unknown>;
  }
}

export const API_BASE_PATH = '/api/v1';
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 25_000;

export interface ApiClientOptions {
  /** The transport of both HTTP clients; axios's own network transport when absent. */
  adapter?: AxiosAdapter;
  /** Absolute or relative base address; its path is "/api/v1". */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Called when a refused request cannot renew the tokens (after they are cleared). */
  onSessionExpired?: () => void;
}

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
  readonly http: AxiosInstance;
  readonly refreshHttp: AxiosInstance;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(tokens: TokenStore, options: ApiClientOptions = {}) {
    this.tokens = tokens;
    this.onSessionExpired = options.onSessionExpired ?? (() => {});
    const base = options.adapter ?? axios.getAdapter(axios.defaults.adapter);
    const adapter = timeLimitedAdapter(base, {
      connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    });
    const baseURL = options.baseUrl ?? API_BASE_PATH;

    this.http = axios.create({
      baseURL,
      adapter,
      headers: { Accept: 'application/json' },
      responseType: 'json',
    });
    // The renewal channel has no bearer interceptor, so it never renews itself. It has the same
    // receive limit as the main client: a stalled renewal fails, and the requests waiting on it end.
    this.refreshHttp = axios.create({ baseURL, adapter, responseType: 'json' });

    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    // Added last, so it runs after `onError`: the renewal logic sees axios's errors with their
    // status, and callers only ever see a `RequestError`.
    this.http.interceptors.response.use(undefined, async (error: unknown) => {
      throw await toRequestErrorReadingBody(error);
    });
  }

  /** Puts "Bearer <access token>" on the request when an access token (even empty) is stored. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const access = await this.tokens.accessToken();
    if (access !== null) config.headers.set('Authorization', `Bearer ${access}`);
    return config;
  }

  /** On a 401, renews the tokens once and repeats the request once; anything else passes on. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const failed = error as AxiosError & { config: InternalAxiosRequestConfig };
    const config = failed.config;
    if (isAuthPath(config.url ?? '')) throw error;
    // No answer (connection error, time-out) or another status.
    if (failed.response?.status !== 401) throw error;
    if (config.extra?.retried === true) throw error;

    if (await this.refreshOnce()) {
      config.extra = { ...config.extra, retried: true };
      const access = (await this.tokens.accessToken()) ?? '';
      config.headers.set('Authorization', `Bearer ${access}`);
      return this.http.request(config);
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
