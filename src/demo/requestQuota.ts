/**
 * A limit on how often one key may ask for something: at most `limit` requests within any
 * `windowMs`. A refused request is not counted, so asking again does not push the wait further.
 */

export interface RequestQuotaSettings {
  limit: number;
  windowMs: number;
}

export class RequestQuota {
  readonly settings: RequestQuotaSettings;
  private readonly taken = new Map<string, number[]>();
  private readonly now: () => number;

  constructor(settings: RequestQuotaSettings, now: () => number = Date.now) {
    this.settings = { ...settings };
    this.now = now;
  }

  /** Counts one request of the key and gives 0, or gives the milliseconds until one is free. */
  take(key: string): number {
    const now = this.now();
    const recent = (this.taken.get(key) ?? []).filter((at) => at > now - this.settings.windowMs);
    if (recent.length >= this.settings.limit) {
      this.taken.set(key, recent);
      return recent[0] + this.settings.windowMs - now;
    }
    recent.push(now);
    this.taken.set(key, recent);
    return 0;
  }
}
