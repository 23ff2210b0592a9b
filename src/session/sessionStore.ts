import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LoginResult } from '../api/AuthRepository';
import { currentLanguage, translate } from '../core/language';
import type { AppUser } from '../models/appUser';
import { errorText as defaultErrorText } from '../ui/errorText';
import {
  expiredSession,
  type SessionState,
  signedInSession,
  signedOutSession,
  startingSession,
  waitingForCodeSession,
} from './sessionState';

/** What the session needs of the sign-in endpoints. */
export interface SessionAuth {
  login(username: string, password: string): Promise<LoginResult>;
  verifyOtp(username: string, code: string): Promise<LoginResult>;
  fetchMe(): Promise<AppUser>;
  register(fullName: string, username: string, email: string, password: string, phone: string): Promise<void>;
  logout(): Promise<void>;
}

export interface SessionActions {
  restore(): Promise<void>;
  /** null on success, "otp" when the one-time code is asked for, otherwise the error text. */
  signIn(username: string, password: string): Promise<string | null>;
  verifyOtp(code: string): Promise<string | null>;
  register(
    email: string,
    fullName: string,
    password: string,
    phone: string,
    username: string,
  ): Promise<string | null>;
  reloadUser(): Promise<void>;
  signOut(): Promise<void>;
  /** Called by the API client when the tokens can no longer be renewed. */
  expireSession(): void;
  bumpDataEpoch(): void;
}

export type SessionStoreState = SessionState & SessionActions;
export type SessionStore = StoreApi<SessionStoreState>;

export interface SessionDeps {
  auth: SessionAuth;
  accessToken(): Promise<string | null>;
  bumpDataEpoch(): void;
  errorText?: (error: unknown) => string;
  /**
   * Told when a sign-in (or its second step) starts, before its requests are sent, so that what
   * the first signed-in page needs can be made ready while they run.
   */
  signingIn?: () => void;
}

export const SESSION_EXPIRED = 'Your session expired. Please sign in again.';

/** The session notifier. It starts restoring the stored session as soon as it is created. */
export function createSessionStore(deps: SessionDeps, options: { restore?: boolean } = {}): SessionStore {
  const errorText = deps.errorText ?? defaultErrorText;
  const store = createStore<SessionStoreState>((set, get) => {
    const replace = (state: SessionState) => set(state);
    return {
      ...startingSession(),
      async restore() {
        try {
          const access = await deps.accessToken();
          if (access === null) {
            replace(signedOutSession());
            return;
          }
          replace(signedInSession(await deps.auth.fetchMe()));
        } catch {
          replace(signedOutSession());
        }
      },
      async signIn(username, password) {
        deps.signingIn?.();
        try {
          const result = await deps.auth.login(username.trim(), password);
          if (result.otpRequired) {
            replace(waitingForCodeSession(result.username ?? username.trim(), result.devCode));
            return 'otp';
          }
          replace(signedInSession(await deps.auth.fetchMe()));
          get().bumpDataEpoch();
          return null;
        } catch (error) {
          return errorText(error);
        }
      },
      async verifyOtp(code) {
        deps.signingIn?.();
        try {
          await deps.auth.verifyOtp(get().otpUsername ?? '', code.trim());
          replace(signedInSession(await deps.auth.fetchMe()));
          get().bumpDataEpoch();
          return null;
        } catch (error) {
          return errorText(error);
        }
      },
      async register(email, fullName, password, phone, username) {
        try {
          await deps.auth.register(fullName.trim(), username.trim(), email.trim(), password, phone);
          return null;
        } catch (error) {
          return errorText(error);
        }
      },
      async reloadUser() {
        try {
          replace(signedInSession(await deps.auth.fetchMe()));
        } catch {
          // the session stays as it was
        }
      },
      async signOut() {
        await deps.auth.logout();
        replace(signedOutSession());
        get().bumpDataEpoch();
      },
      expireSession() {
        if (get().status !== 'signedIn') return;
        replace(expiredSession(translate(currentLanguage(), SESSION_EXPIRED)));
      },
      bumpDataEpoch() {
        deps.bumpDataEpoch();
      },
    };
  });
  if (options.restore !== false) void store.getState().restore();
  return store;
}

/** The plain session fields of the store's state. */
export function sessionOf(state: SessionStoreState): SessionState {
  const {
    status,
    role,
    userId,
    buyerId,
    displayName,
    username,
    sections,
    twoFactor,
    otpUsername,
    devCode,
    message,
  } = state;
  return {
    status,
    role,
    userId,
    buyerId,
    displayName,
    username,
    sections,
    twoFactor,
    otpUsername,
    devCode,
    message,
  };
}

declare module '../core/appContainer' {
  interface AppContainer {
    /** The session notifier; the API client ends the session through it when renewal fails. */
    readonly session: SessionStore;
  }
}
