/**
 * The wrong-password limit of the demo backend. Wrong passwords for one account are counted in a
 * row; the last one allowed starts a wait during which every password is refused, the right one
 * too. When the wait is over the count starts again. A right password ends the run.
 */

export interface SignInThrottleSettings {
  /** Wrong passwords in a row that start the wait. */
  maxWrongTries: number;
  /** How long the wait lasts, in milliseconds. */
  waitMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE_SETTINGS: SignInThrottleSettings = {
  maxWrongTries: 5,
  waitMs: 5 * 60 * 1000,
};

interface Run {
  wrong: number;
  /** When the wait ends; 0 while there is none. */
  until: number;
}

export class SignInThrottle {
  readonly settings: SignInThrottleSettings;
  private readonly runs = new Map<string, Run>();
  private readonly now: () => number;

  constructor(options: { settings?: Partial<SignInThrottleSettings>; now?: () => number } = {}) {
    this.settings = { ...DEFAULT_SIGN_IN_THROTTLE_SETTINGS, ...options.settings };
    this.now = options.now ?? Date.now;
  }

  /** Milliseconds until the key may try a password again; 0 when it may now. */
  waitFor(key: string): number {
    const run = this.runs.get(key);
    if (!run || run.until === 0) return 0;
    const left = run.until - this.now();
    if (left > 0) return left;
    this.runs.delete(key);
    return 0;
  }

  /** Counts a wrong password; the last one allowed starts the wait. */
  wrong(key: string): void {
    if (this.waitFor(key) > 0) return;
    const run = this.runs.get(key) ?? { wrong: 0, until: 0 };
    run.wrong += 1;
    if (run.wrong >= this.settings.maxWrongTries) run.until = this.now() + this.settings.waitMs;
    this.runs.set(key, run);
  }

  /** A right password: the run of wrong ones is over. */
  right(key: string): void {
    if (this.waitFor(key) === 0) this.runs.delete(key);
  }
}
