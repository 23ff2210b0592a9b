/*
 * Checks the life of a delivery through the demo server, from planning and dispatch to closing
 * with a weighing ticket, rejecting and listing, and calls the price and tax arithmetic directly.
 * The builders `contract`, `delivery` and `completedTicket` give rows that agree on buyer 1, and a
 * case overrides just the fields it is about. Request cases seed a store, act as a named user and
 * then read the answer, the rows, the notifications or the audit log. Several refusal rows break
 * two rules at once, which fixes the order of the checks as well as the checks themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import type { DemoServer } from '../server';
import {
  BUYER_ONE,
  BUYER_TWO,
  buyer,
  call,
  MANAGER,
  OWNER,
  ok,
  TRADE_USERS,
  tradeStore,
  WEIGHER,
} from '../testing/tradeFixture';
import { gradedPrice, invoiceTotals } from './deliveries';

/**
 * A valid plan that cases spread and then alter. The plate has lower case letters and outer
 * spaces: the expected view shows it upper-cased but not trimmed.
 */
const PLAN = {
  buyer_id: 1,
  crop_id: 1,
  day: '2026-12-22',
  planned_weight: 12.5,
  plate: ' bk 9 ',
  driver: 'Adi',
};

/**
 * The price of 2100 differs from the 2000 that crop 1 costs without a contract, so an expected
 * price tells which of the two was used.
 */
function contract(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    number: 'CT-2612-0001',
    buyer_id: 1,
    crop_id: 1,
    price: 2100,
    grade_discounts: {},
    volume: 100,
    starts_on: '2026-12-01',
    ends_on: '2026-12-31',
    status: 'active',
    ...fields,
  };
}

/**
 * A planned weight of 50 at a price of 2000 makes this delivery worth 100000, the figure the
 * credit cases build on. `fields` is spread last, so a passed key wins, even when its value is
 * null.
 */
function delivery(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    number: `DL-2612-${String(id).padStart(4, '0')}`,
    buyer_id: 1,
    contract_id: null,
    crop_id: 1,
    day: '2026-12-20',
    planned_weight: 50,
    delivered_weight: 0,
    grade: 'A',
    price: 2000,
    status: 'scheduled',
    plate: 'BK 9',
    driver: '',
    ticket_id: null,
    invoice_id: null,
    notes: '',
    ...fields,
  };
}

/**
 * The net weight is not derived from gross and tare here. A case that passes only `net_weight`
 * leaves the other two unchanged, and the expected invoices follow the net weight.
 */
function completedTicket(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    number: `WT-2612-${String(id).padStart(4, '0')}`,
    kind: 'outbound',
    plate: 'BK 9',
    buyer_id: 1,
    gross_weight: 20,
    tare_weight: 10,
    net_weight: 10,
    grade: 'A',
    status: 'completed',
    ...fields,
  };
}

describe('graded price and invoice totals', () => {
  // Without a contract, grade B takes 5 percent off the base and C takes 15, while A and the
  // unknown D pay it in full. A contract replaces the base of 9 with its own price: 2100 less 3
  // percent is 2037. A grade missing from its discounts falls back to the default, so C gives
  // 1785, and so does a discount value that is no map, so B gives 1995. Discounts held as text
  // count too: 12.5 percent off 2100 is 1837.5, rounded to 1838.
  it.each([
    [null, 2000, 'A', 2000],
    [null, 2000, 'B', 1900],
    [null, 2000, 'C', 1700],
    [null, 2000, 'D', 2000],
    [contract({ grade_discounts: { B: 3 } }), 9, 'A', 2100],
    [contract({ grade_discounts: { B: 3 } }), 9, 'B', 2037],
    [contract({ grade_discounts: { B: 3 } }), 9, 'C', 1785],
    [contract({ grade_discounts: { C: '12.5' } }), 9, 'C', 1838],
    [contract({ grade_discounts: 'none' }), 9, 'B', 1995],
  ])('contract %j, base %i, grade %s: %i', (c, base, grade, price) => {
    expect(gradedPrice(c, base, grade)).toBe(price);
  });

  // Tax is rounded to a whole number before it is added: 6.5 percent of 1010 is 65.65, which
  // becomes 66 and makes the total 1076.
  it.each([
    [900, 11, 99, 999],
    [1000, 6.5, 65, 1065],
    [1010, 6.5, 66, 1076],
  ])('subtotal %i at %d percent: tax %i, total %i', (subtotal, rate, tax, total) => {
    expect(invoiceTotals(subtotal, rate)).toEqual({ tax, total });
  });
});

describe('plan', () => {
  it('schedules a delivery at the graded reference price and writes an audit entry', async () => {
    const store = tradeStore();
    const view = await ok(store, WEIGHER, 'POST', '/deliveries', { ...PLAN, grade: 'B', notes: 'morning' });
    // The price is the reference price of 2000 less 5 percent for grade B. Comparing the whole
    // view means that an extra or missing key fails the test too. The ticket and invoice ids stay
    // null until the delivery is closed.
    expect(view).toEqual({
      id: 1,
      number: 'DL-2612-0001',
      buyer_id: 1,
      buyer: 'Buyer 1',
      contract_id: null,
      crop_id: 1,
      crop: 'Oil palm',
      day: '2026-12-22',
      planned_weight: 12.5,
      delivered_weight: 0,
      grade: 'B',
      price: 1900,
      status: 'scheduled',
      plate: ' BK 9 ',
      driver: 'Adi',
      ticket_id: null,
      invoice_id: null,
      notes: 'morning',
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'delivery.create',
      entity: 'DL-2612-0001',
      detail: 'Buyer 1 12.5',
    });
  });

  it('prices a contract delivery from the contract', async () => {
    // Contract price and contract discount apply together: 2100 less 3 percent is 2037, where the
    // crop's own price would have given 1900.
    const store = tradeStore({ contracts: [contract({ grade_discounts: { B: 3 } })] });
    expect(
      (await ok(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 1, grade: 'B' })).price,
    ).toBe(2037);
  });

  // The rows with two faults fix the order of the checks. An unknown crop is reported before the
  // hold, the hold before a bad grade, a bad grade before a weight of 0, and a missing weight
  // before an unknown contract. Moving a check in the handler would therefore change the message a
  // row expects.
  it.each([
    [
      'an unknown crop before the hold',
      { crop_id: 9 },
      [buyer(1, { status: 'hold' })],
      422,
      'Unknown buyer or crop',
    ],
    ['an unknown buyer', { buyer_id: 9 }, undefined, 422, 'Unknown buyer or crop'],
    ['a buyer on hold', { grade: 'X' }, [buyer(1, { status: 'hold' })], 409, 'This buyer is on hold'],
    ['a grade outside A-C', { grade: 'X', planned_weight: 0 }, undefined, 422, 'Grade must be A, B or C'],
    [
      'no planned weight',
      { planned_weight: undefined, contract_id: 9 },
      undefined,
      422,
      'planned_weight: Input should be greater than 0',
    ],
    [
      'an unknown contract',
      { contract_id: 9 },
      undefined,
      422,
      'The contract does not match this buyer and crop',
    ],
    [
      'a contract of another buyer',
      { buyer_id: 2, contract_id: 1 },
      undefined,
      422,
      'The contract does not match this buyer and crop',
    ],
    [
      'a contract of another crop',
      { crop_id: 2, contract_id: 1 },
      undefined,
      422,
      'The contract does not match this buyer and crop',
    ],
    [
      'a day after the contract',
      { contract_id: 1, day: '2027-01-01' },
      undefined,
      409,
      'The contract is not active on that date',
    ],
    [
      'a day before the contract',
      { contract_id: 1, day: '2026-11-30' },
      undefined,
      409,
      'The contract is not active on that date',
    ],
  ])('refuses %s', async (_label, change, buyers, status, message) => {
    // The `buyers` key is added only when a row supplies it, so the other rows run with the buyers
    // the fixture provides.
    const store = tradeStore({ contracts: [contract()], ...(buyers ? { buyers } : {}) });
    expect(await call(store, OWNER, 'POST', '/deliveries', { ...PLAN, ...change })).toEqual({
      status,
      body: message,
    });
    // A refused plan must leave no trace, neither a row nor an audit entry.
    expect(store.data.deliveries).toEqual([]);
    expect(store.data.audit).toEqual([]);
  });

  it('refuses an ended contract and accepts a plan on the last day', async () => {
    // Contract 2 has the same dates as contract 1, and the plan's day falls within them, so only
    // the status `ended` can cause the refusal. The second request shows that the end day itself
    // still counts as active.
    const store = tradeStore({ contracts: [contract(), contract({ id: 2, status: 'ended' })] });
    expect((await call(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 2 })).body).toBe(
      'The contract is not active on that date',
    );
    expect(
      (await call(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 1, day: '2026-12-31' }))
        .status,
    ).toBe(200);
  });

  describe('against the contract volume (100: 60 delivered, 30 scheduled, 25 rejected)', () => {
    // What is taken is 60 + 20 + 10 = 90, which leaves 10 of the 100. The delivered row counts
    // with its real 60 instead of the planned 70, and the rejected 25 are free again. The cases
    // share this array and each starts from the same 10 left, so one store must not write its new
    // rows back into it.
    const deliveries = [
      delivery(1, { contract_id: 1, status: 'delivered', delivered_weight: 60, planned_weight: 70 }),
      delivery(2, { contract_id: 1, status: 'scheduled', planned_weight: 20 }),
      delivery(3, { contract_id: 1, status: 'in_transit', planned_weight: 10 }),
      delivery(4, { contract_id: 1, status: 'rejected', planned_weight: 25 }),
    ];

    it('accepts 10', async () => {
      const store = tradeStore({ contracts: [contract()], deliveries });
      expect(
        (await call(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 1, planned_weight: 10 }))
          .status,
      ).toBe(200);
    });

    it('shows on the contract the 10 still open to plan beside the 40 not yet delivered', async () => {
      const store = tradeStore({ contracts: [contract()], deliveries });
      const [view] = (await ok(store, OWNER, 'GET', '/contracts')) as unknown as JsonMap[];
      // `remaining` is the volume less what was delivered, 100 - 60 = 40. `left_to_plan` also
      // takes off the 30 still on their way, which gives 10.
      expect(view).toMatchObject({ delivered: 60, remaining: 40, left_to_plan: 10 });
      await ok(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 1, planned_weight: 2.5 });
      const [after] = (await ok(store, OWNER, 'GET', '/contracts')) as unknown as JsonMap[];
      // A new plan of 2.5 lowers only what can still be planned, from 10 to 7.5; nothing more has
      // been delivered, so `remaining` stays at 40.
      expect(after).toMatchObject({ remaining: 40, left_to_plan: 7.5 });
    });

    // Exactly 10 is accepted above, so 10.01 shows that the limit is inclusive and that fractions
    // are not rounded away. The message names the weight left, not the weight asked for.
    it.each([
      ['en', 'Exceeds the contract volume: 10 left'],
      ['id', 'Melebihi volume kontrak: tersisa 10'],
    ] as const)('refuses 10.01 in %s', async (language, message) => {
      const store = tradeStore({ contracts: [contract()], deliveries }, language);
      expect(
        await call(store, OWNER, 'POST', '/deliveries', { ...PLAN, contract_id: 1, planned_weight: 10.01 }),
      ).toEqual({
        status: 409,
        body: message,
      });
    });
  });
});

describe('dispatch', () => {
  const dispatch = (store: DemoServer, id = 1) => call(store, WEIGHER, 'POST', `/deliveries/${id}/dispatch`);

  it('puts a scheduled or loaded delivery in transit', async () => {
    const store = tradeStore({ deliveries: [delivery(1), delivery(2, { status: 'loaded' })] });
    expect(((await dispatch(store)).body as JsonMap).status).toBe('in_transit');
    expect(((await dispatch(store, 2)).body as JsonMap).status).toBe('in_transit');
    // The audit log holds the newest entry first, so index 0 belongs to the second dispatch.
    expect(store.data.audit[0]).toMatchObject({
      action: 'delivery.dispatch',
      entity: 'DL-2612-0002',
      detail: '',
    });
  });

  describe("tells the buyer's accounts", () => {
    // User 8 is inactive and has its buyer id stored as text, yet is told. User 9 is linked to the
    // same buyer but is a manager, so is not: the role and the link must both fit.
    const accounts = [
      ...TRADE_USERS,
      { id: 8, username: 'buyer-desk', role: 'buyer', is_active: false, buyer_id: '1' },
      { id: 9, username: 'staff-with-link', role: 'manager', is_active: true, buyer_id: 1 },
    ];
    // Takes out the notifications the fixture starts with, recognised by their titles, so that
    // only those added by the dispatch are compared.
    const added = (store: DemoServer) =>
      store.data.notifications
        .filter((n) => n.title !== 'older' && n.title !== 'newest' && n.title !== 'middle')
        .map((n) => [n.user_id, n.title, n.body, n.read]);

    // The truck and the driver are optional parts of the sentence. Either can be left out alone,
    // and with both empty the text must still end cleanly in a full stop.
    it.each([
      [
        'en',
        { plate: 'BK 9', driver: 'Adi' },
        'Delivery dispatched',
        'Delivery DL-2612-0001 is on its way on truck BK 9, driver Adi.',
      ],
      ['en', { plate: '', driver: '' }, 'Delivery dispatched', 'Delivery DL-2612-0001 is on its way.'],
      [
        'id',
        { plate: 'BE 1193 FB', driver: '' },
        'Pengiriman diberangkatkan',
        'Pengiriman DL-2612-0001 sedang dalam perjalanan dengan truk BE 1193 FB.',
      ],
      [
        'id',
        { plate: '', driver: 'Owen Marsh' },
        'Pengiriman diberangkatkan',
        'Pengiriman DL-2612-0001 sedang dalam perjalanan, sopir Owen Marsh.',
      ],
    ] as const)('in %s, truck %j', async (language, truck, title, body) => {
      const store = tradeStore({ users: accounts, deliveries: [delivery(1, truck)] }, language);
      const answer = await dispatch(store);
      expect(answer).toMatchObject({ status: 200, body: { status: 'in_transit', buyer_notified: true } });
      // User 8 comes after the fixture's users in the seed but first here, because a new
      // notification goes to the front of the list.
      expect(added(store)).toEqual([
        [8, title, body, false],
        [BUYER_ONE, title, body, false],
      ]);
    });

    it('says when the buyer has no account to tell', async () => {
      // Buyer 3 exists but no account is linked to it. The dispatch still succeeds, and only
      // `buyer_notified` tells the caller that nobody was informed.
      const store = tradeStore({ deliveries: [delivery(1, { buyer_id: 3 })], buyers: [buyer(3)] });
      const answer = await dispatch(store);
      expect(answer).toMatchObject({ status: 200, body: { status: 'in_transit', buyer_notified: false } });
      expect(added(store)).toEqual([]);
    });

    it('which the buyer then reads in its own feed, and another buyer does not', async () => {
      const store = tradeStore({ deliveries: [delivery(1)] });
      await dispatch(store);
      const own = await ok(store, BUYER_ONE, 'GET', '/notifications');
      expect((own.items as JsonMap[])[0]).toMatchObject({ title: 'Delivery dispatched', read: false });
      const other = await ok(store, BUYER_TWO, 'GET', '/notifications');
      expect((other.items as JsonMap[]).map((n) => n.title)).not.toContain('Delivery dispatched');
    });

    it('but not when the dispatch is refused', async () => {
      // The delivery is worth 50 × 2000 = 100000 against a credit limit of 10, so the dispatch
      // stops at the credit check, before the accounts are told.
      const store = tradeStore({
        users: accounts,
        buyers: [buyer(1, { credit_limit: 10 })],
        deliveries: [delivery(1)],
      });
      expect((await dispatch(store)).status).toBe(409);
      expect(added(store)).toEqual([]);
    });
  });

  // The row in transit also names a buyer that does not exist, which shows that the status is
  // checked before the buyer is looked up.
  it.each([
    ['an unknown delivery', [delivery(1)], 9, 404, 'Delivery not found'],
    [
      'a delivery in transit',
      [delivery(1, { status: 'in_transit', buyer_id: 9 })],
      1,
      409,
      'Delivery is in transit',
    ],
    ['a delivery of a missing buyer', [delivery(1, { buyer_id: 9 })], 1, 404, 'Buyer not found'],
  ])('refuses %s', async (_label, deliveries, id, status, message) => {
    expect(await dispatch(tradeStore({ deliveries }), id)).toEqual({ status, body: message });
  });

  describe('a buyer with a limit of 1000000 and 900000 outstanding', () => {
    const buyers = [buyer(1, { credit_limit: 1000000 })];
    // The partly paid invoice leaves 950000 - 50000 = 900000 open, and the paid one adds nothing.
    // Counting totals without payments would already put this buyer over the limit.
    const invoices = [
      { id: 1, buyer_id: 1, total: 950000, paid: 50000, status: 'partial' },
      { id: 2, buyer_id: 1, total: 500000, paid: 500000, status: 'paid' },
    ];

    it('may dispatch 50 at 2000, exactly the limit', async () => {
      // 50 × 2000 = 100000 on top of the 900000 open gives exactly 1000000, and reaching the limit
      // is still allowed.
      const store = tradeStore({ buyers, invoices, deliveries: [delivery(1, { price: 2000 })] });
      expect((await dispatch(store)).status).toBe(200);
    });

    it('may not dispatch 50 at 2001', async () => {
      // One more on the price makes the delivery worth 100050, which brings the sum to 1000050 and
      // over the limit.
      const store = tradeStore({ buyers, invoices, deliveries: [delivery(1, { price: 2001 })] });
      expect(await dispatch(store)).toEqual({
        status: 409,
        body: 'The buyer would exceed the credit limit; collect payment first',
      });
      // The refusal must come before the status is written, or a blocked delivery would be left in
      // transit.
      expect(store.data.deliveries[0].status).toBe('scheduled');
    });

    it('has no limit once the limit is null', async () => {
      // Null means no limit at all, not a limit of zero: even 50 × 99999 goes through.
      const store = tradeStore({
        buyers: [buyer(1, { credit_limit: null })],
        invoices,
        deliveries: [delivery(1, { price: 99999 })],
      });
      expect((await dispatch(store)).status).toBe(200);
    });
  });
});

describe('deliver', () => {
  const deliver = (store: DemoServer, ticketId: unknown, id = 1) =>
    call(store, WEIGHER, 'POST', `/deliveries/${id}/deliver`, { ticket_id: ticketId });

  it('closes the delivery with the ticket, issues the invoice, notifies staff and audits', async () => {
    // The planned weight of 99, grade A and the stored price of 2000 all differ from what the
    // ticket and the crop give, so the expected figures show which source is used.
    const store = tradeStore({
      users: [
        { id: 1, username: 'owner', role: 'owner', is_active: true },
        { id: 2, username: 'manager', role: 'manager', is_active: true },
        { id: 4, username: 'weigher', role: 'weigher', is_active: true },
      ],
      buyers: [buyer(1, { credit_days: 30 })],
      deliveries: [delivery(1, { status: 'in_transit', grade: 'A', planned_weight: 99 })],
      tickets: [completedTicket(7, { net_weight: 32.3, grade: 'B' })],
      crops: [{ id: 1, name: 'Oil palm', reference_price: 2110 }],
      notifications: [],
    });
    const answer = await deliver(store, 7);
    expect(answer.status).toBe(200);
    // Weight and grade come from the ticket, and the price is worked out anew: 2110 less 5 percent
    // for grade B is 2004.5, rounded to 2005.
    expect(answer.body).toMatchObject({
      status: 'delivered',
      ticket_id: 7,
      delivered_weight: 32.3,
      grade: 'B',
      price: 2005,
      invoice_id: 1,
      invoice_number: 'INV-2612-0001',
      invoice_total: 68972,
    });
    // The subtotal is 32.3 × 2005 = 64761.5, rounded to 64762. Tax at 6.5 percent is 4209.53,
    // rounded to 4210, and the total is 68972. The due date is the issue day plus the buyer's 30
    // credit days.
    expect(store.data.invoices).toEqual([
      {
        id: 1,
        number: 'INV-2612-0001',
        buyer_id: 1,
        issue_date: '2026-12-21',
        due_date: '2027-01-20',
        subtotal: 64762,
        tax_rate: 6.5,
        tax: 4210,
        total: 68972,
        paid: 0,
        status: 'issued',
      },
    ]);
    // The owner and the manager are told, the weigher is not. The manager stands first because
    // later notifications go to the front.
    expect(store.data.notifications.map((n) => [n.user_id, n.title, n.body])).toEqual([
      [2, 'Invoice issued', 'INV-2612-0001 - Buyer 1'],
      [1, 'Invoice issued', 'INV-2612-0001 - Buyer 1'],
    ]);
    expect(store.data.audit[0]).toMatchObject({
      action: 'delivery.deliver',
      entity: 'DL-2612-0001',
      detail: 'INV-2612-0001',
    });
  });

  // The store's language sets the tax rate: 11 percent for Indonesian, 6.5 for English. Ten units
  // at 101 give 1010, whose tax of 65.65 rounds to 66. The due date is 14 days after the issue
  // day.
  it.each([
    ['id', 'Rp', 2, 10, 90, 900, 11, 99, 999],
    ['en', '$', 2, 10, 101, 1010, 6.5, 66, 1076],
  ] as const)(
    'taxes by language (%s)',
    async (language, _sign, cropId, net, price, subtotal, rate, tax, total) => {
      const store = tradeStore(
        {
          crops: [{ id: 2, name: 'Cocoa', reference_price: price }],
          deliveries: [delivery(1, { crop_id: cropId })],
          tickets: [completedTicket(1, { net_weight: net })],
        },
        language,
      );
      await deliver(store, 1);
      expect(store.data.invoices[0]).toMatchObject({
        subtotal,
        tax_rate: rate,
        tax,
        total,
        due_date: '2027-01-04',
      });
    },
  );

  it('takes a due date of today without credit days and a price of 0 without the crop', async () => {
    // This buyer row has no `credit_days`, which counts as none, so the invoice is due on the day
    // it is issued. Crop 9 does not exist, so the new price is 0 and the delivery's stored 2000 is
    // not used instead.
    const store = tradeStore({
      buyers: [{ id: 1, name: 'Bare', status: 'active' }],
      deliveries: [delivery(1, { crop_id: 9 })],
      tickets: [completedTicket(1)],
    });
    await deliver(store, 1);
    expect(store.data.invoices[0]).toMatchObject({ due_date: '2026-12-21', subtotal: 0, total: 0 });
  });

  it('closes a delivery of any buyer with a ticket that has no buyer', async () => {
    // A ticket without a buyer fits any delivery; the buyer check applies only when the ticket
    // names one.
    const store = tradeStore({
      deliveries: [delivery(1, { buyer_id: 2 })],
      tickets: [completedTicket(1, { buyer_id: null })],
    });
    expect((await deliver(store, 1)).status).toBe(200);
  });

  // After the label each row gives deliveries, tickets, ticket id and delivery id. The double
  // faults again fix the order: an unknown ticket comes before the delivery's status, that status
  // before the ticket's own state, the ticket's kind before its buyer, and a ticket already used
  // before a missing buyer. A rejected delivery still holds on to its ticket, so that ticket
  // cannot serve another one.
  it.each([
    ['an unknown delivery', [delivery(1)], [completedTicket(1)], 1, 9, 404, 'Delivery not found'],
    [
      'an unknown ticket, before the delivery status',
      [delivery(1, { status: 'delivered' })],
      [],
      1,
      1,
      404,
      'Ticket not found',
    ],
    [
      'a delivered delivery',
      [delivery(1, { status: 'delivered' })],
      [completedTicket(1, { status: 'weighing' })],
      1,
      1,
      409,
      'Delivery is delivered',
    ],
    [
      'a rejected delivery',
      [delivery(1, { status: 'rejected' })],
      [completedTicket(1)],
      1,
      1,
      409,
      'Delivery is rejected',
    ],
    [
      'a ticket still weighing',
      [delivery(1)],
      [completedTicket(1, { status: 'weighing' })],
      1,
      1,
      409,
      'The ticket must be a completed outbound ticket',
    ],
    [
      'an inbound ticket',
      [delivery(1)],
      [completedTicket(1, { kind: 'inbound', buyer_id: 2 })],
      1,
      1,
      409,
      'The ticket must be a completed outbound ticket',
    ],
    [
      'a ticket of another buyer',
      [delivery(1)],
      [completedTicket(1, { buyer_id: 2 })],
      1,
      1,
      409,
      'The ticket belongs to another buyer',
    ],
    [
      'a ticket used by another delivery',
      [delivery(1, { buyer_id: 9 }), delivery(2, { status: 'rejected', ticket_id: 1 })],
      [completedTicket(1, { buyer_id: null })],
      1,
      1,
      409,
      'This ticket is already used by another delivery',
    ],
    [
      'a delivery of a missing buyer',
      [delivery(1, { buyer_id: 9 })],
      [completedTicket(1, { buyer_id: null })],
      1,
      1,
      404,
      'Buyer not found',
    ],
  ])('refuses %s and issues nothing', async (_label, deliveries, tickets, ticketId, id, status, message) => {
    const store = tradeStore({ deliveries, tickets });
    expect(await deliver(store, ticketId, id)).toEqual({ status, body: message });
    expect(store.data.invoices).toEqual([]);
    // The three are the notifications the fixture starts with; a refused closing must add none.
    expect(store.data.notifications.length).toBe(3);
    expect(store.data.audit).toEqual([]);
  });

  describe('a buyer with a limit of 1000000 and 900000 outstanding', () => {
    const buyers = [buyer(1, { credit_limit: 1000000 })];
    const invoices = [{ id: 1, buyer_id: 1, total: 900000, paid: 0, status: 'issued' }];
    // The ticket's net weight equals the planned 50, so the sums match the dispatch cases and only
    // the status and the price decide the outcome.
    const closing = (status: string, price: number) =>
      tradeStore({
        buyers,
        invoices,
        deliveries: [delivery(1, { status, price })],
        tickets: [completedTicket(1, { net_weight: 50 })],
      });

    // Credit is checked at closing only for a delivery that was never dispatched. At 2001 a
    // scheduled or loaded one would bring the debt to 1000050 and is refused, while one in transit
    // closes at the same price. Without this check, skipping the dispatch step would also skip the
    // credit limit.
    it.each([
      ['scheduled', 2001, 409],
      ['loaded', 2001, 409],
      ['scheduled', 2000, 200],
      ['in_transit', 2001, 200],
    ])('closes a %s delivery of 50 at %i: %i', async (status, price, answer) => {
      const store = closing(status, price);
      expect((await deliver(store, 1)).status).toBe(answer);
    });

    it('refuses one never dispatched with the credit text and issues nothing', async () => {
      const store = closing('scheduled', 2001);
      expect(await deliver(store, 1)).toEqual({
        status: 409,
        body: 'The buyer would exceed the credit limit; collect payment first',
      });
      // Neither the status nor the ticket may be written before the credit check, otherwise the
      // ticket would count as used by a delivery that was never closed. The one invoice left is
      // the seeded one.
      expect(store.data.deliveries[0]).toMatchObject({ status: 'scheduled', ticket_id: null });
      expect(store.data.invoices).toHaveLength(1);
      expect(store.data.audit).toEqual([]);
    });
  });

  it('cannot close two deliveries with one ticket', async () => {
    // Both deliveries could be closed with this ticket on their own. Closing the first stores the
    // ticket id on it, and the second attempt finds it there.
    const store = tradeStore({ deliveries: [delivery(1), delivery(2)], tickets: [completedTicket(1)] });
    expect((await deliver(store, 1, 1)).status).toBe(200);
    expect((await deliver(store, 1, 2)).body).toBe('This ticket is already used by another delivery');
  });
});

describe('reject', () => {
  // Rejecting an already rejected delivery is no error, and each attempt writes its own audit
  // entry. Only a delivered one is refused, since an invoice has been issued for it by then.
  it('rejects any delivery but a delivered one, again and again', async () => {
    const store = tradeStore({ deliveries: [delivery(1), delivery(2, { status: 'delivered' })] });
    expect((await ok(store, MANAGER, 'POST', '/deliveries/1/reject')).status).toBe('rejected');
    expect((await ok(store, MANAGER, 'POST', '/deliveries/1/reject')).status).toBe('rejected');
    expect(store.data.audit.filter((a) => a.action === 'delivery.reject').length).toBe(2);
    expect(await call(store, MANAGER, 'POST', '/deliveries/2/reject')).toEqual({
      status: 409,
      body: 'A delivered shipment cannot be rejected; void the invoice instead',
    });
  });
});

describe('list', () => {
  it('filters by status and buyer, latest day first, then highest id', async () => {
    const store = tradeStore({
      deliveries: [
        delivery(1, { day: '2026-12-19' }),
        delivery(2, { day: '2026-12-20' }),
        delivery(3, { day: '2026-12-19', buyer_id: 2 }),
        delivery(4, { day: '2026-12-19', status: 'rejected' }),
      ],
    });
    const ids = async (query: Record<string, string>) =>
      ((await ok(store, OWNER, 'GET', '/deliveries', null, query)) as unknown as JsonMap[]).map((d) => d.id);
    // Delivery 2 has the latest day and leads; the other three share a day and follow by falling
    // id: 4, 3, 1.
    expect(await ids({})).toEqual([2, 4, 3, 1]);
    // The filters combine, so status drops delivery 4 and buyer drops delivery 3. The query
    // carries the buyer id as text, and it must still match the number in the row.
    expect(await ids({ status: 'scheduled', buyer_id: '1' })).toEqual([2, 1]);
    expect(await ids({ buyer_id: '2' })).toEqual([3]);
  });
});
