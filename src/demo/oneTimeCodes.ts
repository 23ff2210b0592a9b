/**
 * One-time codes of the demo backend: the second sign-in step and the password reset. Every code is
 * six random digits, works once, expires after a while and is void after a number of wrong tries.
 * The codes themselves are written into a holder map (the store's pending codes), which a seed load
 * empties; a code missing from the holder counts as never issued.
 */

export interface OneTimeCodeSettings {
  /** How long a code stays valid, in milliseconds. */
  ttlMs: number;
  /** Wrong tries after which a code is void. */
  maxWrongTries: number;
}

export const DEFAULT_ONE_TIME_CODE_SETTINGS: OneTimeCodeSettings = {
  ttlMs: 10 * 60 * 1000,
  maxWrongTries: 5,
};

/** The largest multiple of a million below 2^32: draws at or above it are redrawn, so every code is equally likely. */
const DRAW_LIMIT = 4_294_000_000;

/** Six random decimal digits from the platform's secure generator. */
export function randomSixDigitCode(): string {
  const draw = new Uint32Array(1);
  do globalThis.crypto.getRandomValues(draw);
  while (draw[0] >= DRAW_LIMIT);
  return String(draw[0] % 1_000_000).padStart(6, '0');
}

/** Compares two texts without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/** A code waiting to be used. */
export interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

export class OneTimeCodes {
  readonly settings: OneTimeCodeSettings;
  private readonly holder: Map<string, string>;
  private readonly pending = new Map<string, PendingCode>();
  private readonly now: () => number;
  private readonly generate: () => string;

  constructor(
    options: {
      holder?: Map<string, string>;
      settings?: Partial<OneTimeCodeSettings>;
      now?: () => number;
      /** Makes each new code; six random digits unless given. */
      generate?: () => string;
    } = {},
  ) {
    this.holder = options.holder ?? new Map();
    this.settings = { ...DEFAULT_ONE_TIME_CODE_SETTINGS, ...options.settings };
    this.now = options.now ?? Date.now;
    this.generate = options.generate ?? randomSixDigitCode;
  }

  /** Makes a new code for the key, replacing any earlier one, and gives it. */
  issue(key: string): string {
    const code = this.generate();
    this.pending.set(key, { code, expiresAt: this.now() + this.settings.ttlMs, wrongTries: 0 });
    this.holder.set(key, code);
    return code;
  }

  /** The live code of a key, or null (never issued, used, expired, void or dropped by a seed load). */
  private live(key: string): PendingCode | null {
    const entry = this.pending.get(key);
    if (!entry) return null;
    if (this.holder.get(key) !== entry.code || entry.expiresAt <= this.now()) {
      this.drop(key);
      return null;
    }
    return entry;
  }

  /**
   * The pending code when `code` is the live code of the key; it stays pending until `take`. A wrong
   * code counts a try, and the last allowed wrong try voids the code.
   */
  match(key: string, code: string): PendingCode | null {
    const entry = this.live(key);
    if (!entry) return null;
    if (sameText(entry.code, code)) return entry;
    entry.wrongTries += 1;
    if (entry.wrongTries >= this.settings.maxWrongTries) this.drop(key);
    return null;
  }

  /** Uses up a code that `match` gave; false when it is no longer the live code of the key. */
  take(key: string, entry: PendingCode): boolean {
    if (this.live(key) !== entry) return false;
    this.drop(key);
    return true;
  }

  drop(key: string): void {
    this.pending.delete(key);
    this.holder.delete(key);
  }
}
