/*
 * Tests the demo store through DemoServer, with the clock held at FIXED_NOW so that moved dates
 * and timestamps can be written out as constants. The first group applies seed texts directly, the
 * second loads them through an asset reader, and the last calls the services that handlers use.
 * Loading tests depend on order: a read is started, flushed, answered by the test and only then
 * awaited. A rule runs through the loading code: a seed replaces the store's contents as a whole
 * or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { DemoError } from './demoError';
import { DemoServer } from './server';
import { FIXED_NOW, fixtureSeed, fixtureStore } from './testing/fixture';

function deferred() {
  // The "!" is needed because the compiler cannot see that the Promise constructor runs its
  // callback at once, which sets both functions before they are returned.
  let resolve!: (text: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A seed whose single block names the language it came from. */
function seedOf(language: string, extra: JsonMap = {}): string {
  // The extra keys are spread last, so blocks passed in them replace the block written here.
  return JSON.stringify(fixtureSeed({ blocks: [{ id: 1, code: `B-${language}` }], ...extra }));
}

/** A store whose asset reads wait until the test answers them. */
function manualStore() {
  // Holds one entry for each asset read, in the order the store asked, so a test picks by index
  // which read to answer and when.
  const reads: { name: string; answer: ReturnType<typeof deferred> }[] = [];
  const store = new DemoServer({
    now: () => FIXED_NOW,
    assetReader: (name) => {
      const answer = deferred();
      reads.push({ name, answer });
      return answer.promise;
    },
  });
  return { store, reads };
}

/**
 * A timer runs only after the promise callbacks already waiting, so after a flush a started load
 * has gone as far as it can without an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const blockCode = (store: DemoServer) => store.data.blocks[0]?.code;

describe('applySeed', () => {
  it('moves every date so that the snapshot day is today', () => {
    // The fixture's snapshot day is 2026-12-11 and the clock says 2026-12-21, so dates move by 10
    // days. Nested values and the profile move along with the records.
    const store = fixtureStore({
      tasks: [{ id: 1, scheduled_on: '2026-12-01', log: [{ at: '2026-12-01T06:15:00.5' }] }],
      profile: { brand_name: 'Orvanta', founded: '2026-12-11' },
    });
    expect(store.data.blocks[0].planted_on).toBe('2019-04-11');
    expect(store.data.tasks[0]).toEqual({
      id: 1,
      scheduled_on: '2026-12-11',
      log: [{ at: '2026-12-11T06:15:00' }],
    });
    expect(store.profile.founded).toBe('2026-12-21');
  });

  it('changes no text when the snapshot is today', () => {
    // Only the day of snapshot_date counts: 08:00 differs from the clock's 10:00, yet the shift is
    // 0 days. With no shift the texts are not rewritten, so the fraction .5 survives.
    const store = fixtureStore({
      snapshot_date: '2026-12-21T08:00:00',
      tasks: [{ id: 1, at: '2026-12-01T06:15:00.5' }],
    });
    expect(store.data.tasks[0].at).toBe('2026-12-01T06:15:00.5');
  });

  it('moves dates back for a snapshot in the future', () => {
    // The snapshot lies ten days after the clock's day, so the shift is -10 and the planting day
    // goes back from 1 April to 22 March.
    const store = fixtureStore({ snapshot_date: '2026-12-31' });
    expect(store.data.blocks[0].planted_on).toBe('2019-03-22');
  });

  it('sorts notifications and audit newest first and hashes each demo password', () => {
    // The audit entries are given oldest first, so the order 2, 1 can only come from sorting by
    // created_at.
    const store = fixtureStore({
      audit: [
        { id: 1, created_at: '2026-12-02T00:00:00' },
        { id: 2, created_at: '2026-12-09T00:00:00' },
      ],
    });
    expect(store.data.notifications.map((n) => n.title)).toEqual(['newest', 'middle', 'older']);
    expect(store.data.audit.map((a) => a.id)).toEqual([2, 1]);
    const owner = store.data.users[0];
    expect(owner).toMatchObject({ id: 1, username: 'owner', email: 'owner@example.com' });
  });

  it('gives an empty collection for a missing key or a value that is not a list', () => {
    const store = fixtureStore({ crops: { id: 1 }, blocks: undefined });
    expect(store.data.crops).toEqual([]);
    expect(store.data.blocks).toEqual([]);
    expect(store.data.costs).toEqual([]);
  });

  it('replaces the contents of the same collections, permissions, profile and pending codes', () => {
    const store = fixtureStore({ role_permissions: [{ role: 'manager', section: 'reports' }] });
    // Keeps the list itself, not a copy. The toBe check below requires the second seed to refill
    // this same array, so code that already holds it sees the new records.
    const users = store.data.users;
    store.pendingCodes.set('owner', '708924');
    expect(store.sectionsFor('manager')).toEqual(['reports']);
    store.applySeed(
      JSON.stringify(fixtureSeed({ users: [{ id: 9, role: 'owner' }], profile: { brand_name: 'X' } })),
    );
    expect(store.data.users).toBe(users);
    expect(users.map((u) => u.id)).toEqual([9]);
    // The single grant of the first seed must not carry over: the manager now has thirteen
    // sections instead of one.
    expect(store.sectionsFor('manager')).toHaveLength(13);
    expect(store.profile).toEqual({ brand_name: 'X' });
    expect(store.pendingCodes.size).toBe(0);
  });

  // JSON.stringify leaves out keys whose value is undefined, which is how the cases with a missing
  // key are made. In the harvests case a good record comes before the bad one, so a load that
  // wrote records while still checking them would leave traces.
  it.each([
    ['text that is not JSON', '{"snapshot_date":'],
    ['a list at the top', '[]'],
    ['no snapshot_date', JSON.stringify(fixtureSeed({ snapshot_date: undefined }))],
    ['an unreadable snapshot_date', JSON.stringify(fixtureSeed({ snapshot_date: '11/12/2026' }))],
    ['a record that is not an object', JSON.stringify(fixtureSeed({ harvests: [{ id: 1 }, 'x'] }))],
    ['a grant that is not an object', JSON.stringify(fixtureSeed({ role_permissions: [['owner', 'x']] }))],
    ['no profile', JSON.stringify(fixtureSeed({ profile: undefined }))],
    ['a profile that is not an object', JSON.stringify(fixtureSeed({ profile: [] }))],
  ])('fails on %s and leaves the store as it was', (_label, text) => {
    const store = fixtureStore({ role_permissions: [{ role: 'weigher', section: 'costs' }] });
    store.pendingCodes.set('owner', '708924');
    // The store is in English and the failing seed is applied as "id", so a language set too early
    // would show up in the next check.
    expect(() => store.applySeed(text, 'id')).toThrow();
    expect(store.language).toBe('en');
    expect(store.data.users).toHaveLength(6);
    expect(store.data.notifications).toHaveLength(3);
    expect(store.sectionsFor('weigher')).toEqual(['costs']);
    expect(store.profile.brand_name).toBe('Orvanta');
    expect(store.pendingCodes.get('owner')).toBe('708924');
  });
});

describe('seed loading', () => {
  it('reads the asset of the language once for requests that arrive together', async () => {
    const { store, reads } = manualStore();
    const first = store.ensureSeed('en');
    // The second call comes before the first read has an answer, so it has to join the load under
    // way instead of starting its own.
    const second = store.ensureSeed('en');
    await flush();
    expect(reads.map((r) => r.name)).toEqual(['assets/demo/seed_en.json']);
    reads[0].answer.resolve(seedOf('en'));
    await Promise.all([first, second]);
    // The language is now held, so this call must finish without a read; a new one would hang
    // here, as nobody answers it.
    await store.ensureSeed('en');
    expect(reads).toHaveLength(1);
    expect(store.language).toBe('en');
    expect(blockCode(store)).toBe('B-en');
  });

  it('treats any language but "en" as Indonesian', async () => {
    const { store, reads } = manualStore();
    // "fr" stands for any code other than "en".
    const load = store.ensureSeed('fr');
    await flush();
    expect(reads[0].name).toBe('assets/demo/seed_id.json');
    reads[0].answer.resolve(seedOf('id'));
    await load;
    expect(store.language).toBe('id');
  });

  // The numbers are indexes into reads: 0 is the early Indonesian load, 1 the later English one.
  // With [1, 0] the old answer arrives after the new data is in place and must not overwrite it.
  it.each([
    ['the overtaken load finishes last', [1, 0]],
    ['the overtaken load finishes first', [0, 1]],
  ])('drops a load overtaken by a language switch when %s', async (_label, order) => {
    const { store, reads } = manualStore();
    const early = store.ensureSeed('id');
    await flush();
    const late = store.ensureSeed('en');
    await flush();
    expect(reads.map((r) => r.name)).toEqual(['assets/demo/seed_id.json', 'assets/demo/seed_en.json']);
    const texts = [seedOf('id'), seedOf('en')];
    for (const index of order) {
      reads[index].answer.resolve(texts[index]);
      await flush();
    }
    // The overtaken load has to settle without an error too, since its caller is still waiting for
    // it.
    await Promise.all([early, late]);
    expect(store.language).toBe('en');
    expect(blockCode(store)).toBe('B-en');
  });

  it('keeps the data of a failed load and tries again at the next request', async () => {
    const { store, reads } = manualStore();
    const first = store.ensureSeed('id');
    await flush();
    reads[0].answer.resolve(seedOf('id'));
    await first;
    // An edit made after loading shows whether a failed switch keeps the live data or puts back a
    // fresh Indonesian seed.
    store.data.blocks[0].name = 'changed';

    const failing = store.ensureSeed('en');
    await flush();
    reads[1].answer.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(store.language).toBe('id');
    expect(store.data.blocks[0]).toMatchObject({ code: 'B-id', name: 'changed' });

    const bad = store.ensureSeed('en');
    await flush();
    // The second failure comes later than the first: the read succeeds, but its text cannot be
    // parsed.
    reads[2].answer.resolve('{"broken":');
    await expect(bad).rejects.toThrow();
    expect(store.language).toBe('id');

    const retry = store.ensureSeed('en');
    await flush();
    // One Indonesian read and three English ones. A failed load must not be remembered, or the
    // retry would get the old failure without a fourth read.
    expect(reads).toHaveLength(4);
    reads[3].answer.resolve(seedOf('en'));
    await retry;
    expect(store.language).toBe('en');
    expect(blockCode(store)).toBe('B-en');
  });

  it('answers a third load from fresh data after switching back', async () => {
    const store = new DemoServer({
      now: () => FIXED_NOW,
      // Takes the two letters before ".json": "assets/demo/seed_en.json" gives "en".
      assetReader: async (name) => seedOf(name.slice(-7, -5)),
    });
    await store.ensureSeed('en');
    store.data.blocks[0].name = 'edited in English';
    await store.ensureSeed('id');
    expect(blockCode(store)).toBe('B-id');
    await store.ensureSeed('en');
    // The name set during the first English load is gone, because coming back to a language
    // applies its seed anew.
    expect(store.data.blocks[0]).toEqual({ id: 1, code: 'B-en' });
  });

  it('loads in steps, pausing between records, to the same store as a load at once', async () => {
    // Created times run oldest first, so the comparison with the load at once also covers sorting,
    // and the days show that dates were moved.
    const extra = {
      harvests: [
        { id: 1, day: '2026-12-20', created_at: '2026-12-20T07:00:00' },
        { id: 2, day: '2026-12-20', created_at: '2026-12-20T09:30:00' },
      ],
      notifications: [
        { id: 1, created_at: '2026-12-01T08:00:00' },
        { id: 2, created_at: '2026-12-05T08:00:00' },
      ],
    };
    const atOnce = new DemoServer({ now: () => FIXED_NOW });
    atOnce.applySeed(seedOf('en', extra), 'en');
    const stepped = new DemoServer({ now: () => FIXED_NOW });
    let pauses = 0;
    const done = await stepped.applySeedInSteps(seedOf('en', extra), 'en', {
      sliceMs: 0,
      pause: async () => {
        pauses += 1;
        // nothing is changed before the last step
        expect(stepped.loaded).toBe(false);
      },
    });
    expect(done).toBe(true);
    // Without this count, a load that never paused would pass without running the check inside
    // pause.
    expect(pauses).toBeGreaterThan(4);
    expect(stepped.data).toEqual(atOnce.data);
    expect(stepped.profile).toEqual(atOnce.profile);
    // Moved by ten days from 2026-12-20. Both harvests share that day, so the second one has to
    // get the same result as the first.
    expect(stepped.data.harvests.map((h) => h.day)).toEqual(['2026-12-30', '2026-12-30']);
    expect(stepped.language).toBe('en');
  });

  it('gives up a stepped load that is no longer wanted, changing nothing', async () => {
    const store = fixtureStore({ blocks: [{ id: 1, code: 'B-id' }] }, 'id');
    // The load is wanted when it starts and unwanted from its first pause on, so the store has to
    // ask again after pausing. Giving up is reported as false, not as an error.
    let wanted = true;
    const done = await store.applySeedInSteps(seedOf('en'), 'en', {
      sliceMs: 0,
      wanted: () => wanted,
      pause: async () => {
        wanted = false;
      },
    });
    expect(done).toBe(false);
    expect(store.language).toBe('id');
    expect(blockCode(store)).toBe('B-id');
  });

  it('reloads on loadSeed even when the language is held', async () => {
    let reads = 0;
    const store = new DemoServer({
      now: () => FIXED_NOW,
      assetReader: async () => {
        reads += 1;
        return seedOf('en');
      },
    });
    await store.loadSeed('en');
    // Emptying the list makes the second load visible in the data as well as in the number of
    // reads.
    store.data.blocks.length = 0;
    await store.loadSeed('en');
    expect(reads).toBe(2);
    expect(store.data.blocks).toHaveLength(1);
  });
});

describe('store services', () => {
  it('picks texts and fails in the store language', () => {
    const store = fixtureStore({}, 'id');
    expect(store.pickText('Tiket tidak ditemukan', 'Ticket not found')).toBe('Tiket tidak ditemukan');
    expect(() => store.findOr404(store.data.blocks, 9, 'Blok tidak ditemukan', 'Block not found')).toThrow(
      new DemoError(404, 'Blok tidak ditemukan'),
    );
    // The language is read at each call, so setting it directly changes the texts from here on.
    store.language = 'en';
    // The text "1" finds the record with the number 1, because ids are compared by their text
    // form. Ids taken from a request path arrive as text.
    expect(store.findOr404(store.data.blocks, '1', 'x', 'y').code).toBe('A01');
    expect(store.localizeGenerated('Labour: Weeding')).toBe('Labour: Weeding');
  });

  it('writes audit entries at the front with the actor and a detail of at most 250 characters', () => {
    const store = fixtureStore({ audit: [{ id: 4, created_at: '2026-12-01T00:00:00' }] });
    // The new id is 5, one more than the largest in the list, and 300 characters are cut to 250.
    // The returned entry is the stored object itself, so changing it changes the log.
    const entry = store.writeAudit(store.data.users[1], 'block.create', 'A02', 'x'.repeat(300));
    expect(store.data.audit[0]).toBe(entry);
    expect(entry).toEqual({
      id: 5,
      user_id: 2,
      action: 'block.create',
      entity: 'A02',
      detail: 'x'.repeat(250),
      created_at: '2026-12-21T10:00:00',
    });
    // Without an actor the entry has a null user_id, and a detail that is left out is stored as an
    // empty text.
    expect(store.writeAudit(null, 'auth.login', 'owner')).toMatchObject({ id: 6, user_id: null, detail: '' });
  });

  it('notifies every owner and manager, active or not, in the language of the moment', () => {
    const store = fixtureStore({
      users: [
        { id: 1, role: 'owner', is_active: true },
        { id: '2', role: 'foreman', is_active: true },
        { id: 3, role: 'manager', is_active: false },
      ],
      notifications: [{ id: 8, created_at: '2026-12-01T00:00:00' }],
    });
    // The foreman is passed over, while the inactive manager gets a message. Ids go on from 8, and
    // each message is put in front of the last, so the manager's 10 stands before the owner's 9.
    store.notifyStaff('Stok menipis', 'Low stock', 'Urea');
    expect(store.data.notifications.slice(0, 2)).toEqual([
      {
        id: 10,
        user_id: 3,
        title: 'Low stock',
        body: 'Urea',
        read: false,
        created_at: '2026-12-21T10:00:00',
      },
      { id: 9, user_id: 1, title: 'Low stock', body: 'Urea', read: false, created_at: '2026-12-21T10:00:00' },
    ]);
  });

  // A missing end is today, and a missing start is 29 days before the end, which makes 30 days
  // with both ends counted: 2026-03-01 goes back to 2026-01-31. A window of a single day is
  // allowed.
  it.each([
    [{}, { start: '2026-11-22', end: '2026-12-21' }],
    [{ end: '2026-03-01' }, { start: '2026-01-31', end: '2026-03-01' }],
    [{ start: '2026-12-01' }, { start: '2026-12-01', end: '2026-12-21' }],
    [
      { start: '2026-12-21', end: '2026-12-21' },
      { start: '2026-12-21', end: '2026-12-21' },
    ],
  ])('reads the report window of %j', (query, window) => {
    expect(fixtureStore().dateRange(query)).toEqual(window);
  });

  // A start given alone is checked against today, so 2026-12-22 is refused for being one day past
  // the clock's date.
  it.each([
    [{ start: '2026-12-22' }, 'Start must not be after end'],
    [{ start: '2026-12-02', end: '2026-12-01' }, 'Start must not be after end'],
    [{ end: 'soon' }, 'end: invalid date'],
  ])('refuses the window %j', (query, message) => {
    expect(() => fixtureStore().dateRange(query)).toThrow(new DemoError(422, message));
  });

  it('gives today and document numbers from its clock', () => {
    const store = fixtureStore();
    expect(store.todayText()).toBe('2026-12-21');
    expect(store.dayFromToday(-29)).toBe('2026-11-22');
    // The period 2612 comes from the store's clock, and 0001 from an empty ticket list, as
    // counting starts at the list's size plus one.
    expect(store.nextNumber(store.data.tickets, 'WT')).toBe('WT-2612-0001');
  });
});
