import { type AppUser, appUserFromJson } from '../models/appUser';
import { asString, isJsonMap, responseMap } from '../models/json';
import type { HttpClient } from './httpClient';

/** What the sign-in endpoints need of the API client. */
export interface AuthApi {
  readonly http: HttpClient;
  readonly tokens: AuthTokens;
}

/** What the sign-in endpoints need of the token store. */
export interface AuthTokens {
  saveTokens(access: string, refresh: string): Promise<void>;
  clear(): Promise<void>;
}

/** The outcome of a sign-in request. */
export interface LoginResult {
  otpRequired: boolean;
  /** The username to send with the code; set only when the code is asked for. */
  username: string | null;
  /** The code the backend returned for display, when it returned one. */
  devCode: string | null;
}

/** The client side of the sign-in endpoints; it also keeps the tokens it receives. */
export class AuthRepository {
  readonly api: AuthApi;
  readonly tokens: AuthTokens;

  constructor(api: AuthApi, tokens: AuthTokens = api.tokens) {
    this.api = api;
    this.tokens = tokens;
  }

  private get http(): HttpClient {
    return this.api.http;
  }

  async login(username: string, password: string): Promise<LoginResult> {
    const answer = responseMap((await this.http.post('/auth/login', { username, password })).data);
    if (answer.requires_otp === true) {
      const named = answer.username;
      const devCode = answer.dev_code;
      return {
        otpRequired: true,
        username: named === null || named === undefined ? username : asString(named),
        devCode: devCode === null || devCode === undefined ? null : asString(devCode),
      };
    }
    return this.saveLogin(answer);
  }

  async verifyOtp(username: string, code: string): Promise<LoginResult> {
    const answer = responseMap((await this.http.post('/auth/2fa/verify', { username, code })).data);
    return this.saveLogin(answer);
  }

  async fetchMe(): Promise<AppUser> {
    return appUserFromJson(responseMap((await this.http.get('/me')).data));
  }

  async register(fullName: string, username: string, email: string, password: string, phone: string) {
    const body: Record<string, string> = { full_name: fullName, username, email, password };
    if (phone !== '') body.phone = phone;
    await this.http.post('/auth/register', body);
  }

  /** Asks for a reset code; gives the code the backend returned for display, if any. */
  async forgotPassword(username: string): Promise<string | null> {
    const answer = (await this.http.post('/auth/forgot-password', { username })).data as unknown;
    const devCode =
      answer && typeof answer === 'object' ? (answer as Record<string, unknown>).dev_code : undefined;
    return devCode === null || devCode === undefined ? null : asString(devCode);
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.http.post('/auth/reset-password', { username, code, new_password: newPassword });
  }

  /**
   * Changes the password. The server ends the account's other sessions and hands this device a
   * fresh pair of tokens in its answer, which replaces the stored one; an answer without tokens
   * leaves the stored ones as they are.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const answer = (
      await this.http.post('/auth/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
      })
    ).data as unknown;
    if (!isJsonMap(answer)) return;
    const access = answer.access_token;
    const refresh = answer.refresh_token;
    if (typeof access === 'string' && access !== '' && typeof refresh === 'string' && refresh !== '') {
      await this.tokens.saveTokens(access, refresh);
    }
  }

  async toggleTwoFactor(enabled: boolean, password: string): Promise<boolean> {
    const answer = responseMap((await this.http.post('/auth/2fa/toggle', { enabled, password })).data);
    return answer.two_factor === true;
  }

  /** Signs out on the server when it can; the tokens are dropped in every case. */
  async logout(): Promise<void> {
    try {
      await this.http.post('/auth/logout');
    } catch {
      // the device forgets the tokens whether or not the server heard about it
    }
    await this.tokens.clear();
  }

  private async saveLogin(answer: Record<string, unknown>): Promise<LoginResult> {
    await this.tokens.saveTokens(asString(answer.access_token), asString(answer.refresh_token));
    return { otpRequired: false, username: null, devCode: null };
  }
}
