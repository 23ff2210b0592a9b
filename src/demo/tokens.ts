/**
 * Bearer tokens of the demo backend. A token reads "demo.<user id>.<kind>.<secret>", where the
 * secret is 128 random bits in hex, so a token cannot be guessed from a user id. Every issued
 * token is recorded here with its expiry; revoked and expired tokens are refused. The table lives
 * beside the record collections and survives seed reloads.
 *
 * Every token belongs to a chain: the tokens issued from one sign-in and from the renewals that
 * follow it. A refresh token works once; the table remembers the used ones until they would have
 * expired, and one that comes back (a copy of it is in someone else's hands) withdraws its chain.
 */

export type TokenKind = 'access' | 'refresh';

export interface TokenEntry {
  readonly token: string;
  readonly userId: number;
  readonly kind: TokenKind;
  readonly expiresAt: number;
  /** The sign-in the token descends from. */
  readonly chain: number;
}

/** A fresh access and refresh token of one chain. */
export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
  readonly chain: number;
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
  /** Refresh tokens already used, until they would have expired. */
  private readonly used = new Map<string, TokenEntry>();
  private readonly now: () => number;
  private lastChain = 0;

  constructor(options: { settings?: Partial<TokenSettings>; now?: () => number } = {}) {
    this.settings = { ...DEFAULT_TOKEN_SETTINGS, ...options.settings };
    this.now = options.now ?? Date.now;
  }

  /**
   * Issues and records a token; `ttlMs` defaults to the setting for the kind, and without a
   * `chain` the token starts a chain of its own.
   */
  issue(userId: number, kind: TokenKind, ttlMs?: number, chain: number = this.newChain()): string {
    this.dropExpired();
    const lifetime = ttlMs ?? (kind === 'access' ? this.settings.accessTtlMs : this.settings.refreshTtlMs);
    const token = `demo.${userId}.${kind}.${randomHex(16)}`;
    this.entries.set(token, { token, userId, kind, expiresAt: this.now() + lifetime, chain });
    return token;
  }

  /** An access and a refresh token continuing `chain`, or starting a new one (a sign-in). */
  issuePair(userId: number, chain: number = this.newChain()): TokenPair {
    return {
      access: this.issue(userId, 'access', undefined, chain),
      refresh: this.issue(userId, 'refresh', undefined, chain),
      chain,
    };
  }

  /**
   * Uses up a refresh token: gives its entry and withdraws the token, so it works once. A token
   * used before withdraws every token of its chain and gives null, as does any unknown token.
   */
  redeem(token: string): TokenEntry | null {
    const replayed = this.used.get(token);
    if (replayed) {
      if (replayed.expiresAt > this.now()) this.revokeChain(replayed.chain);
      return null;
    }
    const entry = this.lookup(token);
    if (entry?.kind !== 'refresh') return null;
    this.entries.delete(token);
    this.used.set(token, entry);
    return entry;
  }

  /** Withdraws every token of one chain. */
  revokeChain(chain: number): void {
    for (const [token, entry] of this.entries) {
      if (entry.chain === chain) this.entries.delete(token);
    }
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

  private newChain(): number {
    this.lastChain += 1;
    return this.lastChain;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const table of [this.entries, this.used]) {
      for (const [token, entry] of table) {
        if (entry.expiresAt <= now) table.delete(token);
      }
    }
  }
}
