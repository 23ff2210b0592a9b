/*
 * Sends requests to a store built anew in each test and checks the answers given before sign-in
 * and those of the support desk. For writes it also looks into the store's own lists of tickets,
 * replies, notifications and audit entries. Public requests name no user, while support requests
 * carry the bearer of a user id, which decides what is visible and how a reply moves the ticket's
 * status. The ticket tests share one seed, and new ids continue after its highest ones: the next
 * ticket is 4 and the next reply 5. Seeded times come back ten days later, so 2026-12-01 reads as
 * 2026-12-11.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import type { DemoServer } from '../server';
import { accountStore, call, callList, passwordHashOnce, refusal } from '../testing/accountFixture';
import { bearer } from '../testing/fixture';

// Vitest awaits this promise before the first test, so the step is finished by the time any test
// builds its store.
beforeAll(async () => {
  await passwordHashOnce();
});

describe('GET /settings', () => {
  // The first two rows fix the defaults of each language. The last two set a currency that belongs
  // to the other language and show that it replaces the currency alone: 'en' with IDR still
  // answers 100 minor units per unit, and 'id' with USD still answers 1.
  it.each([
    [
      'en',
      {},
      {
        currency: 'USD',
        minor_units_per_unit: 100,
        weight_unit: 'lb',
        area_unit: 'ac',
        tax_rate_percent: 6.5,
        tax_label: 'Sales tax',
      },
    ],
    [
      'id',
      {},
      {
        currency: 'IDR',
        minor_units_per_unit: 1,
        weight_unit: 'kg',
        area_unit: 'ha',
        tax_rate_percent: 11,
        tax_label: 'PPN',
      },
    ],
    ['en', { currency: 'IDR' }, { currency: 'IDR', minor_units_per_unit: 100, locale: 'en' }],
    ['id', { currency: 'USD' }, { currency: 'USD', minor_units_per_unit: 1, locale: 'id' }],
  ] as const)('in %s with the profile %j', async (language, profile, expected) => {
    const { store } = await accountStore({ profile: { name: 'X', ...profile } }, language);
    const settings = await call(store, 'GET', '/settings');
    expect(settings).toMatchObject(expected);
    // Comparing the key list with toEqual also fixes the order of the keys, so moving a setting in
    // the answer fails here even when its value stays right.
    expect(Object.keys(settings)).toEqual([
      'currency',
      'minor_units_per_unit',
      'locale',
      'weight_unit',
      'area_unit',
      'tax_rate_percent',
      'tax_label',
      'grades',
      'payment_provider',
      'max_weigh_deduction_percent',
      'reject_limit_percent',
      'block_statuses',
      'task_kinds',
    ]);
  });
});

describe('GET /business-profile', () => {
  it('answers every key of the view to anyone, null where the profile lacks it', async () => {
    const { store } = await accountStore({ profile: { name: 'Tanira', whatsapp: '0812-3456' } });
    const view = await call(store, 'GET', '/business-profile');
    // The link keeps just the digits of the number, so '0812-3456' becomes 08123456. The missing
    // tagline must arrive as null, not be left out, which the key count below relies on.
    expect(view).toMatchObject({ name: 'Tanira', tagline: null, whatsapp_link: 'https://wa.me/08123456' });
    expect(Object.keys(view)).toHaveLength(22);
  });
});

describe('GET /content/:slug', () => {
  // Entries stand out of position order and one position is the text '3', so a sort that trusted
  // the stored order or compared mixed types would be caught. Entry 3 belongs to another page and
  // must stay out of the faq list.
  const content = [
    { id: 1, slug: 'faq', position: 2, title: 'Second', body: 'b2' },
    { id: 2, slug: 'faq', position: 1, title: 'First', body: 'b1' },
    { id: 3, slug: 'help', position: 1, title: 'Other page', body: 'h' },
    { id: 4, slug: 'faq', position: '3', title: 'Third', body: 'b3' },
    { id: 5, slug: 'with blank', position: 1, title: 'Spaced', body: 's' },
  ];

  it('lists a page’s entries in position order', async () => {
    const { store } = await accountStore({ content });
    expect(await callList(store, '/content/faq')).toEqual([
      { id: 2, title: 'First', body: 'b1' },
      { id: 1, title: 'Second', body: 'b2' },
      { id: 4, title: 'Third', body: 'b3' },
    ]);
  });

  // The slug has to match exactly, so 'FAQ' finds nothing although 'faq' has entries, and an
  // unknown page is an empty list instead of a 404. The %20 case shows that the path is decoded
  // before the slug is compared.
  it.each([
    ['FAQ', []],
    ['none', []],
    ['with%20blank', [{ id: 5, title: 'Spaced', body: 's' }]],
  ])('for %s answers %j', async (slug, expected) => {
    const { store } = await accountStore({ content });
    expect(await callList(store, `/content/${slug}`)).toEqual(expected);
  });
});

/** Ticket 1 of the foreman (answered), 2 of the weigher (closed), 3 of the foreman (open). */
const SUPPORT = {
  support: [
    {
      id: 1,
      user_id: 3,
      subject: 'Keypad',
      category: 'harvest',
      status: 'answered',
      created_at: '2026-12-01T08:00:00',
    },
    {
      id: 2,
      user_id: 4,
      subject: 'Scale',
      category: 'general',
      status: 'closed',
      created_at: '2026-12-02T08:00:00',
    },
    {
      id: 3,
      user_id: 3,
      subject: 'Map',
      category: 'general',
      status: 'open',
      created_at: '2026-12-03T08:00:00',
    },
  ],
  replies: [
    { id: 1, ticket_id: 1, user_id: 3, body: 'It freezes', created_at: '2026-12-01T08:00:00' },
    { id: 2, ticket_id: 1, user_id: 2, body: 'Update please', created_at: '2026-12-01T09:00:00' },
    { id: 3, ticket_id: 2, user_id: 4, body: 'Off by 20', created_at: '2026-12-02T08:00:00' },
    { id: 4, ticket_id: 3, user_id: 3, body: 'Blank map', created_at: '2026-12-03T08:00:00' },
  ],
};

const reply = (store: DemoServer, id: number, body: JsonMap, userId: number) =>
  call(store, 'POST', `/support/tickets/${id}/reply`, body, bearer(store, userId));

describe('support tickets', () => {
  it('a foreman lists only its own tickets, newest first; a manager all of them', async () => {
    const { store } = await accountStore(SUPPORT);
    const own = await callList(store, '/support/tickets', bearer(store, 3));
    expect(own.map((t) => t.id)).toEqual([3, 1]);
    // The exact comparison also proves that a listed ticket carries the number of its replies
    // without the replies themselves.
    expect(own[1]).toEqual({
      id: 1,
      subject: 'Keypad',
      category: 'harvest',
      status: 'answered',
      user: 'foreman',
      created_at: '2026-12-11T08:00:00',
      replies_count: 2,
    });
    expect((await callList(store, '/support/tickets', bearer(store, 2))).map((t) => t.id)).toEqual([3, 2, 1]);
  });

  // A reply is signed with the full name, while the ticket's own user field in the list above
  // holds the username. The staff flag belongs to each reply's author, not to the reader: the
  // foreman reads this ticket and sees true on the manager's reply.
  it('shows a ticket with its replies, who wrote them and who of them is staff', async () => {
    const { store } = await accountStore(SUPPORT);
    const ticket = await call(store, 'GET', '/support/tickets/1', null, bearer(store, 3));
    expect(ticket.replies).toEqual([
      {
        id: 1,
        user_id: 3,
        author: 'Foreman Example',
        staff: false,
        body: 'It freezes',
        created_at: '2026-12-11T08:00:00',
      },
      {
        id: 2,
        user_id: 2,
        author: 'Manager Example',
        staff: true,
        body: 'Update please',
        created_at: '2026-12-11T09:00:00',
      },
    ]);
  });

  // Someone else's ticket and one that does not exist give the same status and text, so the answer
  // does not reveal which ids are in use.
  it.each([
    ['another user’s ticket', '2', 'en', 'Ticket not found'],
    ['an unknown ticket', '99', 'en', 'Ticket not found'],
    ['another user’s ticket', '2', 'id', 'Tiket tidak ditemukan'],
  ] as const)('answers 404 for %s (%s)', async (_, id, language, message) => {
    const { store } = await accountStore(SUPPORT, language);
    expect(await refusal(call(store, 'GET', `/support/tickets/${id}`, null, bearer(store, 3)))).toEqual([
      404,
      message,
    ]);
    // Replying passes the same visibility check as reading. The body 'hi' is valid, so the 404 can
    // come from nothing but the ticket.
    expect(await refusal(reply(store, Number(id), { body: 'hi' }, 3))).toEqual([404, message]);
  });

  it('opens a ticket with its first message and tells the staff', async () => {
    const { store } = await accountStore(SUPPORT);
    const body = { subject: '  Sync  ', body: '  Nothing syncs ' };
    const ticket = await call(store, 'POST', '/support/tickets', body, bearer(store, 4));
    expect(ticket).toMatchObject({
      id: 4,
      subject: 'Sync',
      category: 'general',
      status: 'open',
      user: 'weigher',
      replies_count: 1,
      replies: [{ id: 5, user_id: 4, staff: false, body: 'Nothing syncs' }],
    });
    // Users 7, 2 and 1 are each told, with the trimmed subject as the text. The weigher who opened
    // the ticket gets no such note.
    const notes = store.data.notifications.filter((n) => n.title === 'New support ticket');
    expect(notes.map((n) => [n.user_id, n.body])).toEqual([
      [7, 'Sync'],
      [2, 'Sync'],
      [1, 'Sync'],
    ]);
    // Opening a ticket leaves no audit entry, unlike replying to one.
    expect(store.data.audit).toEqual([]);
  });

  // Lengths are measured after trimming, so 'ab   ' counts as 2 characters and three blanks as an
  // empty body. A missing subject gets the same message as one that is too short.
  it.each([
    [{ subject: 'ab   ', body: 'x' }, 'subject: String should have at least 3 characters'],
    [{ body: 'x' }, 'subject: String should have at least 3 characters'],
    [{ subject: 'abc', body: '   ' }, 'body: String should have at least 1 character'],
  ])('refuses to open %j', async (body, message) => {
    const { store } = await accountStore(SUPPORT);
    expect(await refusal(call(store, 'POST', '/support/tickets', body, bearer(store, 3)))).toEqual([
      422,
      message,
    ]);
    expect(store.data.support).toHaveLength(3);
  });

  it('takes a subject of exactly three characters and the category sent', async () => {
    const { store } = await accountStore(SUPPORT);
    const body = { subject: 'abc', body: 'x', category: 'harvest' };
    expect(await call(store, 'POST', '/support/tickets', body, bearer(store, 3))).toMatchObject({
      subject: 'abc',
      category: 'harvest',
    });
  });

  it('a staff reply with close closes the ticket and tells its owner, whose next reply is refused', async () => {
    const { store } = await accountStore(SUPPORT);
    const closed = await reply(store, 3, { body: ' Fixed ', close: true }, 2);
    expect(closed).toMatchObject({ status: 'closed', replies_count: 2 });
    expect(store.data.notifications[0]).toMatchObject({ user_id: 3, title: 'Support replied', body: 'Map' });
    expect(store.data.audit[0]).toMatchObject({ action: 'support.reply', entity: 'ticket:3', user_id: 2 });
    expect(await refusal(reply(store, 3, { body: 'Thanks' }, 3))).toEqual([409, 'This ticket is closed']);
    // User 1 is staff and sends an empty body, yet gets the 409 and not the 422: the closed state
    // is checked before the message.
    expect(await refusal(reply(store, 3, { body: '' }, 1))).toEqual([409, 'This ticket is closed']);
  });

  // Closing needs a staff author and the boolean true. The text 'true' leaves the ticket answered,
  // and the opener's close: true is ignored, so the ticket is open after that reply. An opener
  // writing on answered ticket 1 puts it back to open.
  it.each([
    ['a staff reply without close', 'answered', 3, { body: 'Looking', close: 'true' }, 1],
    ['the opener’s reply to an answered ticket', 'open', 1, { body: 'Still broken' }, 3],
    ['the opener’s reply asking to close', 'open', 3, { body: 'Done', close: true }, 3],
  ])('%s leaves it %s', async (_, status, id, body, userId) => {
    // Ticket 3 was closed by an earlier test and must be open again here, so these cases depend on
    // no store writing its changes back into the shared seed.
    const { store } = await accountStore(SUPPORT);
    expect((await reply(store, id, body, userId)).status).toBe(status);
  });

  it('refuses an empty reply', async () => {
    const { store } = await accountStore(SUPPORT);
    expect(await refusal(reply(store, 1, { body: '  ' }, 3))).toEqual([
      422,
      'body: String should have at least 1 character',
    ]);
    // The refusal comes before anything is stored, so the four seeded replies are all there is.
    expect(store.data.replies).toHaveLength(4);
  });
});
