import { createStore, type StoreApi } from 'zustand/vanilla';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface TokenState {
  /** Every stored entry; held in memory only, so a cold start begins signed out. */
  readonly values: Readonly<Record<string, string>>;
}

/**
 * The access and refresh tokens of the session, kept in memory only. The operations are
 * asynchronous so that a persistent store could replace this one; here they complete at once.
 */
export interface TokenStore {
  /** The state, for components (`useStore`) and listeners (`subscribe`). */
  readonly store: StoreApi<TokenState>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Writes "access_token" and then "refresh_token". */
  saveTokens(access: string, refresh: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  accessToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
}

export function createTokenStore(): TokenStore {
  const store = createStore<TokenState>(() => ({ values: {} }));
  const read = (key: string): string | null =>
    Object.hasOwn(store.getState().values, key) ? (store.getState().values[key] ?? null) : null;
  const write = (key: string, value: string): void =>
    store.setState((s) => ({ values: { ...s.values, [key]: value } }));
  return {
    store,
    read: async (key) => read(key),
    write: async (key, value) => write(key, value),
    saveTokens: async (access, refresh) => {
      write(ACCESS_TOKEN_KEY, access);
      write(REFRESH_TOKEN_KEY, refresh);
    },
    clear: async () => store.setState({ values: {} }),
    accessToken: async () => read(ACCESS_TOKEN_KEY),
    refreshToken: async () => read(REFRESH_TOKEN_KEY),
  };
}
