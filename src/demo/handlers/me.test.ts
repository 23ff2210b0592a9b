/*
 * Drives the account and notification handlers of me.ts through whole requests and then compares
 * both the answers and the records left in the store. Each test builds its own store with
 * accountStore, so changes made by one never reach the next. The user is picked by the id handed
 * to bearer: 3 is the foreman, 4 the weigher, 5 the buyer, 1 an owner and 2 a manager. The
 * notification tests share one data set from manyNotifications, which is larger than a single feed
 * answer so that the limit shows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { accountStore, call, passwordHashOnce, refusal } from '../testing/accountFixture';
import { bearer } from '../testing/fixture';

beforeAll(async () => {
  await passwordHashOnce();
});

describe('GET /me', () => {
  it('answers the user view without the password', async () => {
    const { store } = await accountStore();
    // A null photo in the record has to come out as an empty string in the answer below, so
    // clients get text either way.
    store.data.users[4].photo_url = null;
    expect(await call(store, 'GET', '/me', null, bearer(store, 5))).toEqual({
      id: 5,
      username: 'buyer',
      email: 'buyer@example.com',
      full_name: 'Buyer Example',
      phone: '+1 555 0105',
      role: 'buyer',
      buyer_id: 1,
      is_active: true,
      photo_url: '',
      two_factor: false,
      sections: ['support'],
      deletion_requested: false,
    });
  });
});

describe('PATCH /me', () => {
  // Patches as the foreman unless told otherwise. His record is users[2], since ids start at 1 and
  // the array at 0.
  const patch = (store: Parameters<typeof call>[0], body: JsonMap, userId = 3) =>
    call(store, 'PATCH', '/me', body, bearer(store, userId));

  it('stores the e-mail in small letters and accepts the own address again', async () => {
    const { store } = await accountStore();
    expect((await patch(store, { email: 'Boss.Foreman@Example.COM' })).email).toBe(
      'boss.foreman@example.com',
    );
    // The address now stored belongs to the caller. It passes because updateMe hands
    // accountNameTaken the caller's own id along with the address; without that exception, saving
    // an unchanged profile form would answer 409.
    expect((await patch(store, { email: 'boss.foreman@example.com', full_name: 'F' })).full_name).toBe('F');
  });

  // Null counts as not sent and keeps the stored number, while an empty string is a real value and
  // clears it.
  it.each([
    [{ phone: null }, '+1 555 0103'],
    [{ phone: '' }, ''],
    [{ phone: '+62 811' }, '+62 811'],
  ])('with %j leaves the phone as %j', async (body, phone) => {
    const { store } = await accountStore();
    expect((await patch(store, body)).phone).toBe(phone);
  });

  it('ignores keys it does not own', async () => {
    const { store } = await accountStore();
    // updateMe copies just the keys in PROFILE_FIELDS, so role, is_active and username are dropped
    // without an error. photo_url is in that list and still changes, which shows that foreign keys
    // do not make the whole request fail.
    const answer = await patch(store, {
      role: 'owner',
      is_active: false,
      username: 'boss',
      photo_url: 'p.png',
    });
    expect(answer).toMatchObject({
      role: 'foreman',
      is_active: true,
      username: 'foreman',
      photo_url: 'p.png',
    });
  });

  it('refuses an address another account uses and then changes nothing at all', async () => {
    const { store } = await accountStore({}, 'id');
    // The copy is needed because updateMe writes into the stored record itself. Keeping a
    // reference would compare the record with itself and pass whatever had changed.
    const before = { ...store.data.users[2] };
    // The capitals check that the address is put in small letters before it is compared. Name and
    // phone are read before the e-mail, so a handler that wrote field by field would have changed
    // them by the time it refused.
    const body = { full_name: 'Changed', phone: '0', email: 'OWNER@example.com', photo_url: 'x.png' };
    expect(await refusal(patch(store, body))).toEqual([409, 'Email sudah dipakai']);
    expect(store.data.users[2]).toEqual(before);
  });
});

describe('DELETE /me', () => {
  it.each([
    ['a manager', 2],
    ['an owner', 1],
  ])('by %s notifies every owner and flags the account', async (_, userId) => {
    const { store } = await accountStore();
    // A second owner who is inactive: deleteMe looks at the role alone, so this account is
    // notified as well.
    store.data.users.push({ id: 8, username: 'partner', role: 'owner', is_active: false });
    const requester = store.data.users.find((u) => u.id === userId)!;
    expect(await call(store, 'DELETE', '/me', null, bearer(store, userId))).toEqual({
      ok: true,
      status: 'deletion_requested',
    });
    const notes = store.data.notifications.filter((n) => n.title === 'Account deletion requested');
    // Owners are walked in store order, 1 and then 8, and the later notice stands first in the
    // list, hence 8 before 1. In the second row owner 1 is also the requester and still gets a
    // notice.
    expect(notes.map((n) => [n.user_id, n.body])).toEqual([
      [8, requester.username],
      [1, requester.username],
    ]);
    expect(store.data.audit[0]).toMatchObject({
      action: 'account.deletion_requested',
      entity: requester.username,
    });
    // The request sets a flag and nothing more: the same account can still call the API and stays
    // active.
    const me = await call(store, 'GET', '/me', null, bearer(store, userId));
    expect(me).toMatchObject({ deletion_requested: true, is_active: true });
  });
});

/** 150 notifications of the foreman (3), alternately read, one of the weigher and three for everybody. */
function manyNotifications(): JsonMap[] {
  // Even values of i are unread, so odd ids start unread. Each block of 50 falls on its own day,
  // with hour and minute keeping the times within a day distinct: i = 149 gives
  // 2026-12-03T12:01:00.
  const own = Array.from({ length: 150 }, (_, i) => ({
    id: i + 1,
    user_id: 3,
    title: `Note ${i + 1}`,
    body: `Body ${i + 1}`,
    read: i % 2 === 1,
    created_at: `2026-12-0${1 + Math.floor(i / 50)}T${String(Math.floor((i % 50) / 4)).padStart(2, '0')}:${String(i % 4).padStart(2, '0')}:00`,
  }));
  // The extra four are newer than all 150 above. They cover another user's note, both forms of
  // "for everybody" (user_id null and user_id absent), and a broadcast whose own read mark holds
  // for all.
  return [
    ...own,
    { id: 151, user_id: 4, title: 'Weigher only', body: '', read: false, created_at: '2026-12-09T09:00:00' },
    { id: 152, user_id: null, title: 'For all', body: '', read: false, created_at: '2026-12-09T10:00:00' },
    { id: 153, title: 'For all too', body: '', read: false, created_at: '2026-12-08T10:00:00' },
    { id: 154, user_id: null, title: 'Read by all', body: '', read: true, created_at: '2026-12-09T11:00:00' },
  ];
}

describe('notifications', () => {
  it('the feed holds the newest 100 of the user’s and everybody’s, and counts the unread among them', async () => {
    const { store } = await accountStore({ notifications: manyNotifications() });
    const feed = await call(store, 'GET', '/notifications', null, bearer(store, 3));
    const items = feed.items as JsonMap[];
    // 153 records match the foreman: 150 of his own and three broadcasts. listNotifications cuts
    // at 100 without sorting, so the newest-first order must already be in the store's list.
    expect(items).toHaveLength(100);
    expect(items.slice(0, 2).map((n) => n.title)).toEqual(['Read by all', 'For all']);
    expect(items.some((n) => n.title === 'Weigher only')).toBe(false);
    // Unread is counted after the cut, so older unread notes beyond the 100 do not add to it.
    expect(feed.unread).toBe(items.filter((n) => n.read !== true).length);
    expect(Object.keys(items[0]).sort()).toEqual(['body', 'created_at', 'id', 'read', 'title', 'user_id']);
  });

  it('the export lists all of the user’s own, none addressed to everybody', async () => {
    const { store } = await accountStore({ notifications: manyNotifications() });
    const exported = await call(store, 'GET', '/me/export', null, bearer(store, 3));
    expect((exported.profile as JsonMap).username).toBe('foreman');
    const notes = exported.notifications as JsonMap[];
    // The export has no limit, unlike the feed, and leaves out the three broadcasts.
    expect(notes).toHaveLength(150);
    expect(Object.keys(notes[0])).toEqual(['title', 'body', 'created_at']);
    expect(JSON.stringify(exported)).not.toContain('pbkdf2');
  });

  it('read-all empties the user’s unread count and leaves the others’ marks alone', async () => {
    const { store } = await accountStore({ notifications: manyNotifications() });
    expect(await call(store, 'POST', '/notifications/read-all', null, bearer(store, 3))).toEqual({
      ok: true,
    });
    const feed = await call(store, 'GET', '/notifications', null, bearer(store, 3));
    expect(feed.unread).toBe(0);
    expect((feed.items as JsonMap[]).every((n) => n.read === true)).toBe(true);
    // Read from the raw record, because the foreman's own feed never shows note 151.
    expect(store.data.notifications.find((n) => n.id === 151)!.read).toBe(false);
    const weigher = await call(store, 'GET', '/notifications', null, bearer(store, 4));
    // The foreman's marks on 152 and 153 went into read_by, so the weigher still sees both as
    // unread. 154 is read for everyone through its own read field, which leaves three unread.
    expect((weigher.items as JsonMap[]).map((n) => [n.id, n.read])).toEqual([
      [154, true],
      [152, false],
      [151, false],
      [153, false],
    ]);
    expect(weigher.unread).toBe(3);
  });

  it.each([
    ['the user’s own', 149],
    ['one addressed to everybody', 152],
    ['one addressed to everybody without a user_id key', 153],
  ])('marks %s read by id, for the user alone', async (_, id) => {
    const { store } = await accountStore({ notifications: manyNotifications() });
    // Gives undefined when the note is not in that user's feed, as with 149 for the weigher, so
    // the before and after comparison works there too.
    const readFor = async (userId: number) => {
      const feed = await call(store, 'GET', '/notifications', null, bearer(store, userId));
      return (feed.items as JsonMap[]).find((n) => n.id === id)?.read;
    };
    const weigherBefore = await readFor(4);
    expect(await call(store, 'POST', `/notifications/${id}/read`, null, bearer(store, 3))).toEqual({
      ok: true,
    });
    expect(await readFor(3)).toBe(true);
    expect(await readFor(4)).toBe(weigherBefore);
    // marking twice counts the reader once
    await call(store, 'POST', `/notifications/${id}/read`, null, bearer(store, 3));
    // A user's own note never gets a read_by list, so the fallback makes this check pass for 149.
    // It has force for the two broadcasts, where a second mark must not add 3 again.
    expect(store.data.notifications.find((n) => n.id === id)!.read_by ?? [3]).toEqual([3]);
  });

  // Note 151 exists but belongs to the weigher. It gets the same answer as an unknown id, so the
  // caller cannot tell that it is there.
  it.each([
    ['another user’s', '151', 'en', 'Notification not found'],
    ['an unknown id', '999', 'en', 'Notification not found'],
    ['an id that is no number', 'abc', 'en', 'Notification not found'],
    ['an id that is no number', 'abc', 'id', 'Notifikasi tidak ditemukan'],
  ] as const)('refuses %s (%s, %s)', async (_, id, language, message) => {
    const { store } = await accountStore({ notifications: manyNotifications() }, language);
    expect(await refusal(call(store, 'POST', `/notifications/${id}/read`, null, bearer(store, 3)))).toEqual([
      404,
      message,
    ]);
    expect(store.data.notifications.find((n) => n.id === 151)!.read).toBe(false);
  });
});
