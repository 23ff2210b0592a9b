/**
 * The demo backend's whole state: an in-memory server that answers the REST interface under
 * /api/v1 from record collections seeded per language.
 *
 * Collections. `store.data` holds 22 arrays of plain JSON records, named by their seed keys:
 * users, crops, blocks, workers, attendance, harvests, items (inventory), movements (stock
 * movements), tasks, buyers, contracts, tickets (weighbridge), deliveries, invoices, payments,
 * costs, notifications (newest first), support (support tickets), replies, audit (newest first),
 * content (help and FAQ), templates. Record ids are integers, compared by text form through
 * `findById`. The array objects never change; a seed load replaces their contents. Beside them:
 * `rolePermissions` (role -> section codes, read by `sectionsFor`), `pendingCodes` (username ->
 * one-time code), `profile` (the business profile), `tokens` (issued bearer tokens) and
 * `harvestKeys` (the phone-made keys of saved harvest records), the last two kept across seed loads.
 *
 * Handlers. Every route of the endpoint table (routes.ts, served by server.ts) names a handler exported from
 * handlers/<resource>.ts, of type `DemoHandler = (store, request) => result`. A handler reads its
 * input through the `DemoRequest` readers (`params`, `query`, `queryInt`, `queryBool`, `idParam`,
 * `bodyMap`, `user`), changes the store's records in place and returns the answer: any JSON value,
 * or a text for a CSV export. Refusals throw `DemoError` through `store.fail(status, id, en)`
 * (bilingual) or `new DemoError(status, text)` (English-only field validations). The router has
 * already checked the token, the roles and the section before a handler runs. Handler modules
 * import values from services.ts, demoError.ts and request.ts, and only types from this file.
 */
import { asInt, isJsonMap, type JsonMap } from '../models/json';
import { SECTIONS } from '../models/sections';
import { DemoError } from './demoError';
import { HarvestKeyTable } from './harvestKeys';
import {
  addDaysToText,
  type CalendarDay,
  csvField,
  csvRow,
  type DemoRecord,
  dateShifter,
  daysBetween,
  dayText,
  findById,
  isOpenInvoice,
  type Language,
  localDay,
  localizeGenerated,
  moneyText,
  nextId,
  nextNumber,
  normalizeLanguage,
  numberText,
  parseDay,
  plusDays,
  readDateTime,
  shiftDates,
  textOf,
  timestampOf,
} from './services';
import { TokenTable } from './tokens';

export const COLLECTIONS = [
  'users',
  'crops',
  'blocks',
  'workers',
  'attendance',
  'harvests',
  'items',
  'movements',
  'tasks',
  'buyers',
  'contracts',
  'tickets',
  'deliveries',
  'invoices',
  'payments',
  'costs',
  'notifications',
  'support',
  'replies',
  'audit',
  'content',
  'templates',
] as const;

export type CollectionName = (typeof COLLECTIONS)[number];
export type Collections = { readonly [name in CollectionName]: DemoRecord[] };

export const ALL_SECTIONS: readonly string[] = SECTIONS;

const DEFAULT_SECTIONS: Readonly<Record<string, readonly string[]>> = {
  manager: ALL_SECTIONS.filter((s) => s !== 'users' && s !== 'settings'),
  foreman: ['blocks', 'workers', 'harvest', 'tasks', 'inventory', 'support'],
  weigher: ['weighbridge', 'deliveries', 'support'],
  buyer: ['support'],
};

/** The longest stretch of seed work between two turns of the page, in milliseconds. */
export const SEED_SLICE_MS = 8;

const pageScheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/** Lets the page run whatever waits (input, frames) before the work goes on. */
function giveWay(): Promise<void> {
  if (typeof pageScheduler?.yield === 'function') return pageScheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SeedSteps {
  /** False once the seed is no longer wanted (a switch to another language): nothing changes then. */
  wanted?: () => boolean;
  /** How the page gets its turn; the browser's own scheduling by default. */
  pause?: () => Promise<void>;
  /** The longest stretch of work between two pauses. */
  sliceMs?: number;
}

/** Reads an asset's text by name, such as "assets/demo/seed_en.json". */
export type AssetReader = (name: string) => Promise<string>;

const assetCache = new Map<string, string>();

/** Fetches a seed from the app's public assets at run time, keeping what it has read. */
export const fetchAsset: AssetReader = async (name) => {
  const cached = assetCache.get(name);
  if (cached !== undefined) return cached;
  const response = await fetch(`${import.meta.env.BASE_URL}${name}`);
  if (!response.ok) throw new Error(`Cannot read ${name}: ${response.status}`);
  const text = await response.text();
  assetCache.set(name, text);
  return text;
};

export function seedAssetName(language: Language): string {
  return `assets/demo/seed_${language}.json`;
}

export interface DemoStoreOptions {
  assetReader?: AssetReader;
  /** The clock; every "today" and timestamp of the backend reads it. */
  now?: () => Date;
  tokens?: TokenTable;
  harvestKeys?: HarvestKeyTable;
}

interface PendingLoad {
  readonly language: Language;
  promise: Promise<void>;
}

export class DemoStore {
  /** Language of the loaded seed and of every message. */
  language: Language = 'id';
  /** True once a whole seed is loaded. */
  loaded = false;
  readonly data: Collections;
  readonly rolePermissions = new Map<string, string[]>();
  readonly pendingCodes = new Map<string, string>();
  profile: DemoRecord = {};
  readonly tokens: TokenTable;
  readonly harvestKeys: HarvestKeyTable;
  assetReader: AssetReader;
  now: () => Date;

  private wanted: Language = 'id';
  private pending: PendingLoad | null = null;

  constructor(options: DemoStoreOptions = {}) {
    const data: Partial<Record<CollectionName, DemoRecord[]>> = {};
    for (const name of COLLECTIONS) data[name] = [];
    this.data = data as Collections;
    this.assetReader = options.assetReader ?? fetchAsset;
    this.now = options.now ?? (() => new Date());
    this.tokens = options.tokens ?? new TokenTable({ now: () => this.now().getTime() });
    this.harvestKeys = options.harvestKeys ?? new HarvestKeyTable();
  }

  /** The sections of a role: all for the owner, else the stored grants, else the defaults. */
  sectionsFor(role: string): string[] {
    if (role === 'owner') return [...ALL_SECTIONS];
    const stored = this.rolePermissions.get(role);
    if (stored) return [...stored];
    return [...(DEFAULT_SECTIONS[role] ?? [])];
  }

  // ---- Seed ----------------------------------------------------------------------------------

  /**
   * Completes once the store holds the seed of the language most recently asked for. Concurrent
   * requests share one load; a load overtaken by a language switch is dropped; a failed load
   * changes nothing and fails its waiting requests, and the next request tries again.
   */
  async ensureSeed(language: string): Promise<void> {
    this.wanted = normalizeLanguage(language);
    while (!(this.loaded && this.language === this.wanted)) {
      if (!this.pending || this.pending.language !== this.wanted) this.startLoad(this.wanted);
      await this.pending!.promise;
    }
  }

  /** Loads the seed of the language even when it is already held. */
  async loadSeed(language: string): Promise<void> {
    this.wanted = normalizeLanguage(language);
    const load = this.startLoad(this.wanted);
    await load.promise;
    if (!(this.loaded && this.language === this.wanted)) await this.ensureSeed(this.wanted);
  }

  private startLoad(language: Language): PendingLoad {
    const load: PendingLoad = { language, promise: Promise.resolve() };
    this.pending = load;
    const current = () => this.pending === load && this.wanted === language;
    load.promise = (async () => {
      try {
        const text = await this.assetReader(seedAssetName(language));
        if (!current()) return;
        await this.applySeedInSteps(text, language, { wanted: current });
      } catch (error) {
        if (current()) throw error;
      } finally {
        if (this.pending === load) this.pending = null;
      }
    })();
    return load;
  }

  /**
   * Fills the store from a seed text. Everything is read and checked before anything changes, so
   * a bad seed leaves the store as it was.
   */
  applySeed(text: string, language: Language = this.language): void {
    const steps = this.seedSteps(text, language);
    while (!steps.next().done) {
      // all steps in one go
    }
  }

  /**
   * `applySeed` in short steps: the page gets its turn whenever the work has run for `sliceMs`, so
   * that loading the seed never holds up a tap or a frame. Gives up without changing anything once
   * the seed is no longer wanted; true when the store holds it.
   */
  async applySeedInSteps(text: string, language: Language, options: SeedSteps = {}): Promise<boolean> {
    const { wanted = () => true, pause = giveWay, sliceMs = SEED_SLICE_MS } = options;
    const steps = this.seedSteps(text, language);
    let sliceStart = performance.now();
    for (;;) {
      if (steps.next().done) return true;
      if (performance.now() - sliceStart < sliceMs) continue;
      await pause();
      if (!wanted()) return false;
      sliceStart = performance.now();
    }
  }

  /** The work of `applySeed`, with a point to pause after each record read; the last step commits. */
  private *seedSteps(text: string, language: Language): Generator<void, void, undefined> {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new Error('The seed is not a JSON object');
    const snapshot = readDateTime(textOf(decoded.snapshot_date));
    if (!snapshot) throw new Error('The seed has no readable snapshot_date');
    const shift = dateShifter(daysBetween(snapshot, this.today()));
    yield;
    const doc: JsonMap = {};
    for (const key of Object.keys(decoded)) {
      const value = decoded[key];
      if (!Array.isArray(value)) {
        doc[key] = shift(value);
        continue;
      }
      const list: unknown[] = [];
      for (const element of value) {
        list.push(shift(element));
        yield;
      }
      doc[key] = list;
    }
    if (!isJsonMap(doc.profile)) throw new Error('The seed has no profile object');

    const fresh = {} as Record<CollectionName, DemoRecord[]>;
    for (const name of COLLECTIONS) {
      fresh[name] = this.readRecords(doc[name]);
    }
    const byNewest = (a: DemoRecord, b: DemoRecord) => {
      const x = textOf(a.created_at);
      const y = textOf(b.created_at);
      return x < y ? 1 : x > y ? -1 : 0;
    };
    fresh.notifications.sort(byNewest);
    fresh.audit.sort(byNewest);
    const grants = new Map<string, string[]>();
    for (const grant of this.readRecords(doc.role_permissions)) {
      const role = textOf(grant.role);
      const list = grants.get(role) ?? [];
      list.push(textOf(grant.section));
      grants.set(role, list);
    }
    yield;

    for (const name of COLLECTIONS) {
      const target = this.data[name];
      target.length = 0;
      for (const record of fresh[name]) target.push(record);
    }
    this.rolePermissions.clear();
    for (const [role, list] of grants) this.rolePermissions.set(role, list);
    this.profile = { ...doc.profile };
    this.pendingCodes.clear();
    this.language = language;
    this.loaded = true;
  }

  /**
   * A list's elements as records; [] for a value that is not a list. The elements are taken as they
   * are: the seed's values are fresh copies already (see `shiftDates`).
   */
  readRecords(value: unknown): DemoRecord[] {
    if (!Array.isArray(value)) return [];
    value.forEach((element, index) => {
      if (!isJsonMap(element)) throw new Error(`Seed element ${index} is not an object`);
    });
    return value as DemoRecord[];
  }

  /** Moves every date and timestamp text inside a value by whole calendar days. */
  shiftDates(value: unknown, days: number): unknown {
    return shiftDates(value, days);
  }

  // ---- Messages ------------------------------------------------------------------------------

  /** The English text in English, otherwise the Indonesian one (always given first). */
  pickText(indonesian: string, english: string): string {
    return this.language === 'en' ? english : indonesian;
  }

  /** Throws `DemoError` with the status and the text of the store's language. */
  fail(status: number, indonesian: string, english: string): never {
    throw new DemoError(status, this.pickText(indonesian, english));
  }

  /** A number of a message in the store's language ("419.795,33", "175"): see `numberText`. */
  numberText(value: number, decimals = 2): string {
    return numberText(value, this.language, decimals);
  }

  /** An amount of a message in the business's currency ("Rp70.707.000", "$5.99"): see `moneyText`. */
  moneyText(amount: number): string {
    const currency = this.profile.currency;
    const code =
      typeof currency === 'string' && currency !== '' ? currency : this.language === 'en' ? 'USD' : 'IDR';
    return moneyText(amount, code);
  }

  /** A generated English description in the store's language. */
  localizeGenerated(text: string): string {
    return localizeGenerated(text, this.language);
  }

  // ---- Records -------------------------------------------------------------------------------

  findById(collection: readonly DemoRecord[], id: unknown): DemoRecord | null {
    return findById(collection, id);
  }

  findOr404(collection: readonly DemoRecord[], id: unknown, indonesian: string, english: string): DemoRecord {
    return findById(collection, id) ?? this.fail(404, indonesian, english);
  }

  nextId(collection: readonly DemoRecord[]): number {
    return nextId(collection);
  }

  /** "<PREFIX>-<YY><MM>-<NNNN>" for today's month. */
  nextNumber(collection: readonly DemoRecord[], prefix: string): string {
    return nextNumber(collection, prefix, this.today());
  }

  isOpenInvoice(invoice: DemoRecord): boolean {
    return isOpenInvoice(invoice);
  }

  isOwnerOrManager(user: DemoRecord | null): boolean {
    return user !== null && (user.role === 'owner' || user.role === 'manager');
  }

  // ---- Audit and notifications -----------------------------------------------------------------

  writeAudit(actor: DemoRecord | null, action: string, entity: string, detail = ''): DemoRecord {
    const entry: DemoRecord = {
      id: nextId(this.data.audit),
      user_id: isJsonMap(actor) ? asInt(actor.id) : null,
      action,
      entity,
      detail: detail.length > 250 ? detail.slice(0, 250) : detail,
      created_at: this.timestamp(),
    };
    this.data.audit.unshift(entry);
    return entry;
  }

  addNotification(userId: number | null, titleId: string, titleEn: string, body: string): DemoRecord {
    const notification: DemoRecord = {
      id: nextId(this.data.notifications),
      user_id: userId,
      title: this.pickText(titleId, titleEn),
      body,
      read: false,
      created_at: this.timestamp(),
    };
    this.data.notifications.unshift(notification);
    return notification;
  }

  /** One notification for every owner and manager, active or not, in collection order. */
  notifyStaff(titleId: string, titleEn: string, body: string): void {
    for (const user of [...this.data.users]) {
      if (user.role === 'owner' || user.role === 'manager') {
        this.addNotification(asInt(user.id), titleId, titleEn, body);
      }
    }
  }

  /**
   * One notification for every buyer account linked to the buyer, active or not, in collection
   * order; title and body in the store's language. Gives how many accounts were told.
   */
  notifyBuyerAccounts(
    buyerId: unknown,
    title: readonly [string, string],
    body: readonly [string, string],
  ): number {
    if (buyerId === null || buyerId === undefined) return 0;
    let told = 0;
    for (const user of [...this.data.users]) {
      const linked = user.buyer_id !== null && user.buyer_id !== undefined;
      if (user.role === 'buyer' && linked && textOf(user.buyer_id) === textOf(buyerId)) {
        this.addNotification(asInt(user.id), title[0], title[1], this.pickText(body[0], body[1]));
        told += 1;
      }
    }
    return told;
  }

  // ---- Dates ---------------------------------------------------------------------------------

  /** "yyyy-MM-ddTHH:mm:ss" local time of the moment (default now). */
  timestamp(moment: Date = this.now()): string {
    return timestampOf(moment);
  }

  /** Today's local calendar day. */
  today(): CalendarDay {
    return localDay(this.now());
  }

  /** Today as "yyyy-MM-dd". */
  todayText(): string {
    return dayText(this.today());
  }

  formatDay(day: CalendarDay): string {
    return dayText(day);
  }

  /** The calendar day a value names (day or timestamp text), or null. */
  parseDay(value: unknown): CalendarDay | null {
    return parseDay(value);
  }

  /** A day text moved by whole calendar days; null when the text is not a day. */
  addDays(day: string, days: number): string | null {
    return addDaysToText(day, days);
  }

  /** `days` calendar days after today (negative: before), as "yyyy-MM-dd". */
  dayFromToday(days: number): string {
    return dayText(plusDays(this.today(), days));
  }

  /** The report window {start, end}: end defaults to today, start to 29 days before end. */
  dateRange(query: Readonly<Record<string, string>>): { start: string; end: string } {
    const end = query.end ?? this.todayText();
    let start = query.start;
    if (start === undefined) {
      const endDay = parseDay(end);
      if (!endDay) throw new DemoError(422, 'end: invalid date');
      start = dayText(plusDays(endDay, -29));
    }
    if (start > end) this.fail(422, 'Awal tidak boleh setelah akhir', 'Start must not be after end');
    return { start, end };
  }

  // ---- CSV -----------------------------------------------------------------------------------

  csvField(value: unknown): string {
    return csvField(value);
  }

  csvRow(values: readonly unknown[]): string {
    return csvRow(values);
  }
}
