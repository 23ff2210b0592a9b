/*
 * Checks the committed seed files of both languages and the function that assembles them. The
 * files are read and parsed once while the module loads, and the first group runs over each
 * language with its text and parsed document. It compares the text with a fresh rendering, then
 * tests rules the data must keep: unique ids, valid references, ordering, movable dates and
 * verifiable password hashes. The second group compares the two languages with each other, and the
 * last one feeds buildSeed small hand-made modules to test its defaults and refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../../src/demo/passwords';
import { DEMO_ACCOUNTS, demoPassword } from '../../src/models/demoAccounts';
import { buildSeed, renderSeed, seedPath } from './build';
import { COLLECTION_KEYS, SEED_LANGUAGES, type SeedLanguage, type SeedModule, SNAPSHOT_DATE } from './model';
import { BUYER_ID_MAIN, BUYER_ID_SECOND, PROFILE_KEYS } from './people';

type Doc = Record<string, unknown>;
type Rec = Record<string, unknown>;

/**
 * Keeps the raw text next to the parsed document: the text is needed for the exact comparison, the
 * document for the rest.
 */
const committed = new Map<SeedLanguage, { text: string; doc: Doc }>(
  SEED_LANGUAGES.map((lang) => {
    // Runs while the tests are being collected, so an absent or malformed seed file fails this
    // whole file and not a single test.
    const text = readFileSync(seedPath(lang), 'utf8');
    return [lang, { text, doc: JSON.parse(text) as Doc }];
  }),
);

/**
 * Only a cast, without a check. That the value really is a list is established by the test on the
 * collections.
 */
const list = (doc: Doc, key: string) => doc[key] as Rec[];
const ROLES = ['owner', 'manager', 'foreman', 'weigher', 'buyer'];
/** Texts the store moves by the date shift; any other text that starts with a date would stay behind. */
const SHIFTABLE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+)?$/;

/**
 * Walks a document depth first and yields each text with its path, such as $.users[0].email, so
 * that a failing check shows where the text stands. Numbers, booleans and null yield nothing.
 */
function* texts(value: unknown, path: string): Generator<[string, string]> {
  if (typeof value === 'string') yield [path, value];
  else if (Array.isArray(value)) for (const [i, v] of value.entries()) yield* texts(v, `${path}[${i}]`);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) yield* texts(v, `${path}.${k}`);
  }
}

describe.each(SEED_LANGUAGES)('the committed seed_%s.json', (lang) => {
  // The map is filled from the same SEED_LANGUAGES list, so the entry exists for each language of
  // this group.
  const { text, doc } = committed.get(lang)!;
  const users = list(doc, 'users');

  it('is exactly what the seed script renders (run npm run seed after changing it)', () => {
    // Compared to a boolean on purpose of output size: a failure prints true against false and not
    // a diff of two whole seed files.
    expect(text === renderSeed(lang)).toBe(true);
  });

  it('holds the snapshot date, every collection as a list of objects, the permissions and the profile', () => {
    // Array equality includes the order, so this fixes the order of the top-level keys as well as
    // their presence.
    expect(Object.keys(doc)).toEqual(['snapshot_date', ...COLLECTION_KEYS, 'role_permissions', 'profile']);
    expect(doc.snapshot_date).toBe(SNAPSHOT_DATE);
    for (const key of [...COLLECTION_KEYS, 'role_permissions']) {
      const value = doc[key];
      expect(Array.isArray(value), key).toBe(true);
      for (const record of value as unknown[]) {
        // Null and arrays also have the type "object" in JavaScript, so both are excluded by name.
        expect(record !== null && typeof record === 'object' && !Array.isArray(record), key).toBe(true);
      }
    }
    const profile = doc.profile as Rec;
    expect(Object.keys(profile)).toEqual([...PROFILE_KEYS]);
  });

  it('gives every record of a collection its own integer id', () => {
    for (const key of COLLECTION_KEYS) {
      const ids = list(doc, key).map((r) => r.id);
      expect(
        ids.every((id) => Number.isInteger(id) && (id as number) > 0),
        key,
      ).toBe(true);
      // A Set drops duplicates, so a repeated id makes it smaller than the list.
      expect(new Set(ids).size, key).toBe(ids.length);
    }
  });

  it('writes every date as a text the store can move to today', () => {
    // Looks for texts that begin with a date but do not match SHIFTABLE as a whole. A stamp with a
    // space where the T belongs, or with a trailing Z, would be listed here with its path.
    const stuck = [...texts(doc, '$')].filter(([, t]) => /^\d{4}-\d{2}-\d{2}/.test(t) && !SHIFTABLE.test(t));
    expect(stuck).toEqual([]);
  });

  it('has an account of every role and the demo accounts, active and without the code step', () => {
    // Sets are compared, so several accounts may share a role, but a role outside ROLES or one
    // without an account fails.
    expect(new Set(users.map((u) => u.role))).toEqual(new Set(ROLES));
    for (const account of DEMO_ACCOUNTS) {
      const user = users.find((u) => u.username === account.username);
      expect(user, account.username).toBeDefined();
      expect(user).toMatchObject({ role: account.role, is_active: true, two_factor: false });
    }
  });

  it('has an active two-factor account and an inactive account', () => {
    expect(users.some((u) => u.two_factor === true && u.is_active === true)).toBe(true);
    expect(users.some((u) => u.is_active === false)).toBe(true);
  });

  it('keeps usernames and e-mails unique and lower case, and links buyers to the seeded buyer ids', () => {
    for (const key of ['username', 'email']) {
      const values = users.map((u) => u[key] as string);
      expect(new Set(values).size).toBe(values.length);
      expect(values.every((v) => v === v.toLowerCase() && v.trim() === v)).toBe(true);
    }
    for (const user of users) {
      if (user.role === 'buyer') expect([BUYER_ID_MAIN, BUYER_ID_SECOND]).toContain(user.buyer_id);
      else expect(user.buyer_id).toBeNull();
    }
    const buyerIds = users.filter((u) => u.role === 'buyer').map((u) => u.buyer_id);
    // The loop above shows that no buyer has a foreign id; this shows that both seeded buyers have
    // an account.
    expect(new Set(buyerIds)).toEqual(new Set([BUYER_ID_MAIN, BUYER_ID_SECOND]));
  });

  it('stores only salted hashes that verify with each account demo password', async () => {
    const salts = new Set<string>();
    for (const user of users) {
      const stored = user.password as string;
      // The final group is 64 hex digits, which is a 32-byte hash.
      expect(stored).toMatch(/^pbkdf2_sha256\$\d+\$[0-9a-f]+\$[0-9a-f]{64}$/);
      // Splitting at the dollar signs gives scheme, iterations, salt and hash, so index 2 is the
      // salt.
      salts.add(stored.split('$')[2]);
      const password = demoPassword(user.username as string);
      expect(await verifyPassword(password, stored), user.username as string).toBe(true);
      // The counter-check: without it, a verifier that accepted everything would pass.
      expect(await verifyPassword(`${password}x`, stored)).toBe(false);
    }
    expect(salts.size).toBe(users.length);
  });

  it('dates the account and administration records on or before the snapshot day', () => {
    // The last second of the snapshot day, compared as text with stamps of the same form.
    const end = `${SNAPSHOT_DATE}T23:59:59`;
    for (const key of ['users', 'notifications', 'audit', 'support', 'replies']) {
      for (const record of list(doc, key)) expect((record.created_at as string) <= end, key).toBe(true);
    }
  });

  it('keeps notifications and audit entries newest first, with some notifications for everybody', () => {
    for (const key of ['notifications', 'audit']) {
      const stamps = list(doc, key).map((r) => r.created_at as string);
      // Equal stamps are identical texts, so this checks the order in time but not the order of
      // ids within a tie.
      expect(stamps).toEqual([...stamps].sort().reverse());
    }
    const notes = list(doc, 'notifications');
    expect(notes.some((n) => n.user_id === null)).toBe(true);
    const userIds = new Set(users.map((u) => u.id));
    for (const n of notes) if (n.user_id !== null) expect(userIds.has(n.user_id)).toBe(true);
    for (const a of list(doc, 'audit')) if (a.user_id !== null) expect(userIds.has(a.user_id)).toBe(true);
  });

  it('opens every support thread with a message of the ticket owner and keeps replies in written order', () => {
    const tickets = list(doc, 'support');
    const replies = list(doc, 'replies');
    const userIds = new Set(users.map((u) => u.id));
    const stamps = replies.map((r) => r.created_at as string);
    expect(stamps).toEqual([...stamps].sort());
    for (const ticket of tickets) {
      expect(userIds.has(ticket.user_id)).toBe(true);
      expect(['open', 'answered', 'closed']).toContain(ticket.status);
      expect(['general', 'harvest', 'billing', 'account']).toContain(ticket.category);
      const thread = replies.filter((r) => r.ticket_id === ticket.id);
      expect(thread.length).toBeGreaterThan(0);
      // The filter keeps the order of the whole list, which was just shown to be by time, so index
      // 0 is the earliest message of the ticket.
      expect(thread[0]).toMatchObject({ user_id: ticket.user_id, created_at: ticket.created_at });
    }
    for (const reply of replies) expect(tickets.some((t) => t.id === reply.ticket_id)).toBe(true);
  });

  it('serves frequently asked questions in order and the labelled message templates', () => {
    const faq = list(doc, 'content').filter((c) => c.slug === 'faq');
    expect(faq.length).toBeGreaterThan(0);
    expect(new Set(faq.map((c) => c.position)).size).toBe(faq.length);
    for (const entry of list(doc, 'content')) {
      // toEqual also rejects additional fields with a defined value, so this fixes the exact shape
      // of a content record.
      expect(entry).toEqual({
        id: expect.any(Number),
        slug: expect.any(String),
        position: expect.any(Number),
        title: expect.any(String),
        body: expect.any(String),
      });
    }
    const keys = list(doc, 'templates').map((t) => t.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of [
      'invoice_issued',
      'delivery_dispatched',
      'payment_received',
      'harvest_flagged',
      'low_stock',
    ]) {
      expect(keys).toContain(key);
    }
    for (const t of list(doc, 'templates')) expect(['whatsapp', 'email', 'sms']).toContain(t.channel);
  });
});

describe('the two seeds', () => {
  const en = committed.get('en')!.doc;
  const id = committed.get('id')!.doc;

  it('hold the sample business of each language', () => {
    expect(en.profile).toMatchObject({
      name: 'Orvanta',
      city: 'Napa',
      currency: 'USD',
      tagline: 'Every block, every pound, every invoice',
      primary_color: '#2f6b3a',
      accent_color: '#d98b1e',
    });
    expect(id.profile).toMatchObject({
      name: 'Tanira',
      city: 'Kotabumi',
      currency: 'IDR',
      tagline: 'Setiap blok, setiap timbangan, setiap faktur tercatat',
      primary_color: '#2f6b3a',
      accent_color: '#d98b1e',
    });
    for (const doc of [en, id]) {
      const profile = doc.profile as Rec;
      // Removes everything but digits, so a value made of punctuation or spaces alone fails.
      expect(String(profile.whatsapp).replace(/\D/g, '')).not.toBe('');
      expect(Object.keys(profile.opening_hours as Rec)).toEqual(['mon-fri', 'sat', 'sun']);
      expect(Object.keys(profile.socials as Rec)).toEqual(['instagram', 'facebook', 'website']);
    }
  });

  it('share one structure: the same ids, roles, flags and dates in every collection', () => {
    for (const key of COLLECTION_KEYS) {
      // Picks just the fields that must not depend on the language; names and texts are left out.
      // A collection without one of these fields has undefined there in both seeds, which compares
      // as equal.
      const shape = (doc: Doc) =>
        list(doc, key).map((r) => [r.id, r.user_id, r.role, r.is_active, r.two_factor, r.created_at]);
      expect(shape(en), key).toEqual(shape(id));
    }
    expect(en.role_permissions).toEqual(id.role_permissions);
  });
});

describe('buildSeed', () => {
  // Added to the modules of the cases below because buildSeed refuses to run without a profile;
  // leaving it out would trigger that error in place of the tested one.
  const profileModule: SeedModule = { name: 'profile', build: () => ({ profile: { name: 'X' } }) };

  it('writes an empty list for every collection that no module renders', () => {
    const doc = buildSeed('en', [profileModule, { name: 'crops', build: () => ({ crops: [{ id: 1 }] }) }]);
    expect(doc.crops).toEqual([{ id: 1 }]);
    // The one rendered collection is left out, and the remaining ones must be present as empty
    // lists and not be missing.
    for (const key of COLLECTION_KEYS.filter((k) => k !== 'crops')) expect(doc[key]).toEqual([]);
    expect(doc.role_permissions).toEqual([]);
  });

  it.each([
    [
      'two modules render the same collection',
      [
        profileModule,
        { name: 'a', build: () => ({ users: [] }) },
        { name: 'b', build: () => ({ users: [] }) },
      ],
      /"users" is rendered by both a and b/,
    ],
    [
      'a module renders an unknown key',
      [profileModule, { name: 'odd', build: () => ({ userz: [] }) as never }],
      /unknown seed key "userz"/,
    ],
    ['no module renders the profile', [{ name: 'a', build: () => ({ users: [] }) }], /business profile/],
  ])('refuses when %s', (_label, modules, message) => {
    // The cast lets deliberately wrong modules through the type check. The call is wrapped in a
    // function so that expect can catch the error and match its message.
    expect(() => buildSeed('en', modules as SeedModule[])).toThrow(message);
  });
});
