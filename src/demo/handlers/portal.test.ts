/*
 * Tests what a buyer account sees and can do in the portal: its summary, its own deliveries and
 * invoices, and paying. Accounts differ in their link to a buyer record, and the recurring rule is
 * that records of another buyer, or of no buyer, stay out of reach. The refusal tests also check
 * status and message, and the payment tests look at what is left in the store afterwards. ok gives
 * the answer of a request expected to succeed, while call gives status and body so that refusals
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import {
  BUYER_ONE,
  BUYER_TWO,
  buyer,
  call,
  OWNER,
  ok,
  tradeStore,
  UNLINKED_BUYER,
  WEIGHER,
} from '../testing/tradeFixture';

/**
 * Amounts are whole cents. Buyer 1 has an open, a part-paid and a void invoice; INV-2 belongs to
 * buyer 2, and INV-5 to nobody, to catch a lookup that would match a missing buyer with a missing
 * link.
 */
const invoices = [
  { id: 1, number: 'INV-1', buyer_id: 1, due_date: '2026-12-31', total: 1000, paid: 0, status: 'issued' },
  { id: 2, number: 'INV-2', buyer_id: 2, due_date: '2026-12-31', total: 800, paid: 0, status: 'issued' },
  { id: 3, number: 'INV-3', buyer_id: 1, due_date: '2026-12-31', total: 500, paid: 200, status: 'partial' },
  { id: 4, number: 'INV-4', buyer_id: 1, due_date: '2026-12-31', total: 300, paid: 0, status: 'void' },
  { id: 5, number: 'INV-5', buyer_id: null, due_date: '2026-12-31', total: 300, paid: 0, status: 'issued' },
];
/**
 * Deliveries 1 and 4 share a day, which makes the order within a day visible. Only delivery 1 has
 * a delivered weight.
 */
const deliveries = [
  { id: 1, buyer_id: 1, contract_id: 1, day: '2026-12-10', status: 'delivered', delivered_weight: 40 },
  { id: 2, buyer_id: 2, day: '2026-12-15', status: 'scheduled' },
  { id: 3, buyer_id: 1, day: '2026-12-18', status: 'scheduled' },
  { id: 4, buyer_id: 1, day: '2026-12-10', status: 'rejected' },
  { id: 5, buyer_id: null, day: '2026-12-10', status: 'scheduled' },
];
const contracts = [
  { id: 1, number: 'CT-1', buyer_id: 1, crop_id: 1, volume: 100, status: 'active' },
  { id: 2, number: 'CT-2', buyer_id: 2, crop_id: 1, volume: 100, status: 'active' },
  { id: 3, number: 'CT-3', buyer_id: 1, crop_id: 2, volume: 50, status: 'ended' },
];

/**
 * Each call runs tradeStore again. A test that needs a second request to see the effect of the
 * first must keep the store in a variable.
 */
const portal = () => tradeStore({ invoices, deliveries, contracts });

describe('portal summary', () => {
  it('answers the linked buyer with its outstanding and its contracts of every status', async () => {
    const summary = await ok(portal(), BUYER_ONE, 'GET', '/portal/summary');
    // INV-1 leaves 1000 open and INV-3 leaves 500 - 200 = 300, together 1300. The void INV-4 does
    // not count.
    expect(summary.buyer).toMatchObject({ id: 1, name: 'Buyer 1', outstanding: 1300 });
    // CT-1 has a volume of 100 with 40 delivered, so 60 remain. CT-3 has no deliveries and keeps
    // its full 50, and being ended does not remove it.
    expect(
      (summary.contracts as JsonMap[]).map((c) => [c.number, c.status, c.delivered, c.remaining]),
    ).toEqual([
      ['CT-1', 'active', 40, 60],
      ['CT-3', 'ended', 0, 50],
    ]);
  });

  it.each([
    ['en', UNLINKED_BUYER, 'No buyer is linked to this account'],
    ['id', UNLINKED_BUYER, 'Tidak ada pembeli yang terhubung dengan akun ini'],
  ] as const)('answers 404 to an account linked to no buyer (%s)', async (language, user, message) => {
    const store = tradeStore({ invoices, deliveries }, language);
    expect(await call(store, user, 'GET', '/portal/summary')).toEqual({ status: 404, body: message });
  });

  it('answers 404 when the linked buyer record is gone', async () => {
    // The account of BUYER_TWO still has its link, but the store holds buyer 1 alone, so the link
    // leads nowhere.
    const store = tradeStore({ buyers: [buyer(1)] });
    expect((await call(store, BUYER_TWO, 'GET', '/portal/summary')).status).toBe(404);
  });

  // Invoice 1 exists and the amount is valid, so the refusal can come only from the role. Even the
  // owner is kept out.
  it.each([
    ['GET', '/portal/summary'],
    ['GET', '/portal/invoices'],
    ['GET', '/portal/invoices/1'],
    ['POST', '/portal/invoices/1/pay'],
  ])('refuses staff on %s %s', async (method, path) => {
    for (const user of [OWNER, WEIGHER]) {
      expect(await call(portal(), user, method, path, { amount: 100 })).toEqual({
        status: 403,
        body: 'You do not have access to this resource',
      });
    }
  });
});

describe('portal lists', () => {
  it("lists only the buyer's own deliveries, latest day first", async () => {
    const list = (await ok(portal(), BUYER_ONE, 'GET', '/portal/deliveries')) as unknown as JsonMap[];
    // Delivery 3 is on the 18th; 4 and 1 are both on the 10th, where the higher id goes first.
    // Delivery 2 is buyer 2's, and 5 has no buyer.
    expect(list.map((d) => d.id)).toEqual([3, 4, 1]);
    expect(list[0]).toMatchObject({ buyer: 'Buyer 1', notes: '' });
  });

  it("lists only the buyer's own invoices, void ones included, newest first", async () => {
    const mine = (await ok(portal(), BUYER_ONE, 'GET', '/portal/invoices')) as unknown as JsonMap[];
    expect(mine.map((i) => [i.id, i.status])).toEqual([
      [4, 'void'],
      [3, 'partial'],
      [1, 'issued'],
    ]);
    const theirs = (await ok(portal(), BUYER_TWO, 'GET', '/portal/invoices')) as unknown as JsonMap[];
    expect(theirs.map((i) => i.id)).toEqual([2]);
  });

  it('shows an account linked to no buyer no records at all', async () => {
    // Invoice 5 and delivery 5 have a null buyer, and this account has no buyer either; the two
    // must not be taken as a match. Lists answer empty here, while the summary and a single
    // invoice answer 404.
    expect(await ok(portal(), UNLINKED_BUYER, 'GET', '/portal/invoices')).toEqual([]);
    expect(await ok(portal(), UNLINKED_BUYER, 'GET', '/portal/deliveries')).toEqual([]);
  });
});

describe('portal invoice', () => {
  it('answers an own invoice with every payment made on it, failed ones included', async () => {
    const store = portal();
    // 113 is an amount the demo payment declines, although it is below the open 300. The attempt
    // is kept as a failed payment.
    await call(store, BUYER_ONE, 'POST', '/portal/invoices/3/pay', { amount: 113 });
    await ok(store, OWNER, 'POST', '/invoices/3/pay', { amount: 100, method: 'cash' });
    const detail = await ok(store, BUYER_ONE, 'GET', '/portal/invoices/3');
    // The 200 already paid plus the owner's 100 make 300, leaving 200 of 500. The failed 113 adds
    // nothing.
    expect(detail).toMatchObject({ id: 3, number: 'INV-3', paid: 300, balance: 200, status: 'partial' });
    expect((detail.payments as JsonMap[]).map((p) => [p.amount, p.method, p.status])).toEqual([
      [113, 'transfer', 'failed'],
      [100, 'cash', 'succeeded'],
    ]);
  });

  // The last row asks for the invoice without a buyer from an account without one. It gets the
  // message about the account, so the link is checked before the invoice is judged.
  it.each([
    ["another buyer's invoice", BUYER_ONE, 2, 404, 'Invoice not found'],
    ['an invoice without a buyer', BUYER_ONE, 5, 404, 'Invoice not found'],
    ['an invoice that does not exist', BUYER_ONE, 999, 404, 'Invoice not found'],
    ['an id that is not a number', BUYER_ONE, 'abc', 404, 'Invoice not found'],
    ['an account linked to no buyer', UNLINKED_BUYER, 5, 404, 'No buyer is linked to this account'],
  ])('answers %s with 404', async (_label, user, id, status, message) => {
    expect(await call(portal(), user, 'GET', `/portal/invoices/${id}`)).toEqual({ status, body: message });
  });
});

describe('portal pay', () => {
  it('pays an own invoice as the buyer account and notifies the staff once paid', async () => {
    const store = portal();
    // 300 is exactly the open balance of INV-3, so the payment brings the status from partial to
    // paid.
    const answer = await ok(store, BUYER_ONE, 'POST', '/portal/invoices/3/pay', { amount: 300 });
    expect(answer).toMatchObject({ id: 3, paid: 500, balance: 0, status: 'paid' });
    expect(answer.payment_reference).toMatch(/^MOCK-[0-9A-F]{10}$/);
    // The entry names the account that paid, not the buyer record it is linked to, and holds the
    // amount as text.
    expect(store.data.audit[0]).toMatchObject({
      user_id: BUYER_ONE,
      action: 'invoice.pay',
      entity: 'INV-3',
      detail: '300',
    });
    // The newest notice stands first. Users 2 and 1 are told, each with a notice of their own.
    expect(store.data.notifications.slice(0, 2).map((n) => [n.user_id, n.title, n.body])).toEqual([
      [2, 'Invoice paid', 'INV-3'],
      [1, 'Invoice paid', 'INV-3'],
    ]);
  });

  it.each([
    ["another buyer's invoice", 2, { amount: 100 }],
    ['an invoice without a buyer', 5, { amount: 100 }],
    ['an invoice that does not exist', 99, { amount: 100 }],
  ])('answers 404 "Invoice not found" for %s', async (_label, id, body) => {
    const store = portal();
    expect(await call(store, BUYER_ONE, 'POST', `/portal/invoices/${id}/pay`, body)).toEqual({
      status: 404,
      body: 'Invoice not found',
    });
    // A refused request leaves no payment behind, unlike a declined one, which is recorded as
    // failed.
    expect(store.data.payments).toEqual([]);
  });

  it('declines 113 and leaves the failed payment in the staff detail', async () => {
    const store = portal();
    expect(await call(store, BUYER_ONE, 'POST', '/portal/invoices/1/pay', { amount: 113 })).toEqual({
      status: 402,
      body: 'The payment was declined',
    });
    // The buyer got a 402, yet the payment must survive that error so that staff can see the
    // attempt.
    const detail = await ok(store, OWNER, 'GET', '/invoices/1');
    expect(detail.payments).toEqual([
      expect.objectContaining({ amount: 113, status: 'failed', reference: 'INV-1' }),
    ]);
  });

  // In order: an amount of zero, a void invoice, one cent over the balance of 1000 (shown as
  // $10.00), and an account with no buyer. Paying the full 1000 would still be within the balance.
  it.each([
    [BUYER_ONE, 1, { amount: 0 }, 422, 'amount: Input should be greater than 0'],
    [BUYER_ONE, 4, { amount: 10 }, 409, 'Invoice is void'],
    [BUYER_ONE, 1, { amount: 1001 }, 422, 'The amount is more than the balance ($10.00)'],
    [UNLINKED_BUYER, 5, { amount: 100 }, 404, 'No buyer is linked to this account'],
  ])('refuses user %i paying invoice %i with %j', async (user, id, body, status, message) => {
    const store = portal();
    expect(await call(store, user, 'POST', `/portal/invoices/${id}/pay`, body)).toEqual({
      status,
      body: message,
    });
    expect(store.data.payments).toEqual([]);
  });
});
