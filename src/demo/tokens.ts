/**
 * Bearer tokens of the demo backend. A token reads "demo.<user id>.<kind>.<secret>", where the
 * secret is 128 random bits in hex, so a token cannot be guessed from a user id. Every issued
 * token is recorded here with its expiry; revoked and expired tokens are refused. The table lives
 * beside the record collections and survives seed reloads.
 */

export type TokenKind = 'access' | 'refresh';

export interface TokenEntry {
  readonly token: string;
  readonly userId: number;
  readonly kind: TokenKind;
  readonly expiresAt: number;
}

export interface TokenSettings {
  /** Lifetime of an access token in milliseconds. */
  accessTtlMs: number;
  /** Lifetime of a refresh token in milliseconds. */
  refreshTtlMs: number;
}

export const DEFAULT_TOKEN_SETTINGS: TokenSettings = {
  accessTtlMs: 15 * 60 * 1000,
  refreshTtlMs: 7 * 24 * 60 * 60 * 1000,
};

export const TOKEN_PATTERN = /^demo\.(\d+)\.(access|refresh)\.([0-9a-f]{32})$/;

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class TokenTable {
  readonly settings: TokenSettings;
  private readonly entries = new Map<string, TokenEntry>();
  private readonly now: () => number;

  constructor(options: { settings?: Partial<TokenSettings>; now?: () => number } = {}) {
    this.settings = { ...DEFAULT_TOKEN_SETTINGS, ...options.settings };
    this.now = options.now ?? Date.now;
  }

  /** Issues and records a token; `ttlMs` defaults to the setting for the kind. */
  issue(userId: number, kind: TokenKind, ttlMs?: number): string {
    this.dropExpired();
    const lifetime = ttlMs ?? (kind === 'access' ? this.settings.accessTtlMs : this.settings.refreshTtlMs);
    const token = `demo.${userId}.${kind}.${randomHex(16)}`;
    this.entries.set(token, { token, userId, kind, expiresAt: this.now() + lifetime });
    return token;
  }

  /** The entry of an issued token that is neither revoked nor expired, else null. */
  lookup(token: string): TokenEntry | null {
    const entry = this.entries.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(token);
      return null;
    }
    return entry;
  }

  /** Withdraws one token; true when it was valid. */
  revoke(token: string): boolean {
    return this.entries.delete(token);
  }

  /** Withdraws every token of a user, of both kinds. */
  revokeAllOf(userId: number): void {
    for (const [token, entry] of this.entries) {
      if (entry.userId === userId) this.entries.delete(token);
    }
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [token, entry] of this.entries) {
      if (entry.expiresAt <= now) this.entries.delete(token);
    }
  }
}
