import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { RequestError } from '../api/requestError';

/**
 * A minimal API client for this branch, shaped like the app's ApiClient (`http`, `tokens`,
 * `onSessionExpired`); the app's own client with its bearer and renewal interceptor replaces it.
 */
export interface TokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  saveTokens(access: string, refresh: string): Promise<void>;
  clear(): Promise<void>;
  accessToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
}

export function createTokenStore(): TokenStore {
  const values = new Map<string, string>();
  const store: TokenStore = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    saveTokens: async (access, refresh) => {
      values.set('access_token', access);
      values.set('refresh_token', refresh);
    },
    clear: async () => {
      values.clear();
    },
    accessToken: () => store.read('access_token'),
    refreshToken: () => store.read('refresh_token'),
  };
  return store;
}

/** No backend answers yet: every request fails as a connection error. */
const unreachable: AxiosAdapter = async (config) => {
  throw new RequestError({ kind: 'connectionError', method: config.method ?? '', path: config.url ?? '' });
};

export interface ApiClient {
  readonly tokens: TokenStore;
  readonly http: AxiosInstance;
  onSessionExpired: () => void;
}

export function createApiClient(
  tokens: TokenStore,
  onSessionExpired: () => void,
  adapter: AxiosAdapter = unreachable,
): ApiClient {
  const http = axios.create({ baseURL: '/api/v1', adapter, headers: { Accept: 'application/json' } });
  http.interceptors.request.use(async (config) => {
    const access = await tokens.accessToken();
    if (access !== null) config.headers.set('Authorization', `Bearer ${access}`);
    return config;
  });
  return { tokens, http, onSessionExpired };
}
