/*
 * Drives the invoice routes through the demo server and checks both the answers and what is left
 * in the store. Each test builds its own store from invoice records, calls a route as a given
 * user, then reads payments, audit entries and notifications straight from the data. The expected
 * values rest on a fixed clock, 2026-12-21 at 10:00, which decides what counts as overdue. Amounts
 * are in minor units, and one whose last two digits are 13 is declined, so test amounts must avoid
 * that ending unless a failure is wanted.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import type { DemoServer } from '../server';
import { call, MANAGER, OWNER, ok, tradeStore, WEIGHER } from '../testing/tradeFixture';

/**
 * The defaults agree with each other: 900 plus 11 percent tax of 99 makes 999. The due date lies
 * ten days after the fixed today, so the invoice is not overdue. Overrides come last and are not
 * recalculated, so a changed total leaves subtotal and tax as they were.
 */
function invoice(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    number: `INV-2612-${String(id).padStart(4, '0')}`,
    buyer_id: 1,
    issue_date: '2026-12-01',
    due_date: '2026-12-31',
    subtotal: 900,
    tax_rate: 11,
    tax: 99,
    total: 999,
    paid: 0,
    status: 'issued',
    ...fields,
  };
}

/**
 * The foreman is here to show who is left out: the paid notification is expected for users 1 and 2
 * only.
 */
const STAFF = [
  { id: 1, username: 'owner', role: 'owner', is_active: true },
  { id: 2, username: 'manager', role: 'manager', is_active: true },
  { id: 3, username: 'foreman', role: 'foreman', is_active: true },
];

/**
 * Notifications start empty so that a test can compare the whole list.
 */
function store(invoices: JsonMap[], language: 'en' | 'id' = 'en'): DemoServer {
  return tradeStore({ users: STAFF, invoices, notifications: [] }, language);
}

/**
 * Answers the raw status and body, so refusals can be compared as well as successes.
 */
const pay = (s: DemoServer, body: unknown, id = 1, user = OWNER) =>
  call(s, user, 'POST', `/invoices/${id}/pay`, body);

describe('pay', () => {
  it('pays part, then the rest: partial, then paid with a notification to owners and managers', async () => {
    const s = store([invoice(1)]);
    // 400 of 999 leaves 599, and a part payment must not notify anyone.
    const first = await pay(s, { amount: 400, method: 'card' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ paid: 400, balance: 599, status: 'partial' });
    expect((first.body as JsonMap).payment_reference).toMatch(/^MOCK-[0-9A-F]{10}$/);
    expect(s.data.notifications).toEqual([]);

    // No method is sent, so the payment is recorded with the default, "transfer".
    const second = await pay(s, { amount: 599 });
    expect(second.body).toMatchObject({ paid: 999, balance: 0, status: 'paid', overdue: false });
    expect(s.data.payments.map((p) => [p.id, p.invoice_id, p.amount, p.method, p.status])).toEqual([
      [1, 1, 400, 'card', 'succeeded'],
      [2, 1, 599, 'transfer', 'succeeded'],
    ]);
    // Audit entries are expected newest first, the reverse of the payments above.
    expect(s.data.audit.map((a) => [a.user_id, a.action, a.entity, a.detail])).toEqual([
      [1, 'invoice.pay', 'INV-2612-0001', '599'],
      [1, 'invoice.pay', 'INV-2612-0001', '400'],
    ]);
    expect(s.data.notifications.map((n) => [n.user_id, n.title, n.body])).toEqual([
      [2, 'Invoice paid', 'INV-2612-0001'],
      [1, 'Invoice paid', 'INV-2612-0001'],
    ]);
  });

  it('gives every successful payment its own reference', async () => {
    // The total is raised so that five payments of 100 all fit within the balance and none closes
    // the invoice.
    const s = store([invoice(1, { total: 100000 })]);
    const refs = new Set<unknown>();
    for (let i = 0; i < 5; i++) refs.add(((await pay(s, { amount: 100 })).body as JsonMap).payment_reference);
    expect(refs.size).toBe(5);
  });

  // 113 and 1013 both leave 13 when divided by 100; 500 is an ordinary amount that fails through
  // its method alone.
  it.each([
    [113, 'transfer'],
    [1013, 'card'],
    [500, 'declined'],
  ])('declines %i by %s, records the failure and changes nothing else', async (amount, method) => {
    // With the usual total of 999, the payment of 1013 would be refused for exceeding the balance
    // before it could be declined.
    const s = store([invoice(1, { total: 5000 })]);
    expect(await pay(s, { amount, method })).toEqual({ status: 402, body: 'The payment was declined' });
    // A failed payment carries the invoice number as its reference, where a successful one gets a
    // MOCK code.
    expect(s.data.payments).toEqual([
      {
        id: 1,
        invoice_id: 1,
        amount,
        method,
        reference: 'INV-2612-0001',
        status: 'failed',
        created_at: '2026-12-21T10:00:00',
      },
    ]);
    expect(s.data.invoices[0]).toMatchObject({ paid: 0, status: 'issued' });
    expect(s.data.audit).toEqual([]);
  });

  // 112 sits right beside the declined ending, and "Declined" differs from the declined method
  // only by its capital, so neither rule may fire.
  it('passes 112 and a method of any other name', async () => {
    const s = store([invoice(1, { total: 5000 })]);
    expect((await pay(s, { amount: 112, method: 'Declined' })).status).toBe(200);
  });

  it('declines in Indonesian', async () => {
    expect((await pay(store([invoice(1)], 'id'), { amount: 113 })).body).toBe('Pembayaran ditolak');
  });

  // Several rows break two rules at once to fix the order of the checks. An unknown invoice with
  // amount 0 gives 404, so the lookup comes first; amount 0 on a paid invoice gives 422, so the
  // amount is judged before the status; 2000 on a paid invoice gives 409, so the status is judged
  // before the balance.
  it.each([
    ['an unknown invoice', [invoice(1)], 9, { amount: 0 }, 404, 'Invoice not found'],
    [
      'an amount of 0',
      [invoice(1, { status: 'paid' })],
      1,
      { amount: 0 },
      422,
      'amount: Input should be greater than 0',
    ],
    ['no amount', [invoice(1)], 1, {}, 422, 'amount: Input should be greater than 0'],
    ['a negative amount', [invoice(1)], 1, { amount: -50 }, 422, 'amount: Input should be greater than 0'],
    [
      'a paid invoice',
      [invoice(1, { status: 'paid', paid: 999 })],
      1,
      { amount: 2000 },
      409,
      'Invoice is paid',
    ],
    ['a void invoice', [invoice(1, { status: 'void' })], 1, { amount: 1 }, 409, 'Invoice is void'],
    [
      'one unit above the balance',
      [invoice(1, { paid: 400, status: 'partial' })],
      1,
      { amount: 600 },
      422,
      'The amount is more than the balance ($5.99)',
    ],
  ])('refuses %s and records nothing', async (_label, invoices, id, body, status, message) => {
    const s = store(invoices);
    expect(await pay(s, body, id)).toEqual({ status, body: message });
    // A refusal differs from a decline: it leaves no payment record at all.
    expect(s.data.payments).toEqual([]);
    expect(s.data.audit).toEqual([]);
  });

  // The same stored number reads differently by currency: 70707000 is $707,070.00 in cents but
  // Rp70.707.000 in whole rupiah.
  it.each([
    ['en', 'USD', 70707000, 'The amount is more than the balance ($707,070.00)'],
    ['id', 'IDR', 70707000, 'Jumlah melebihi sisa tagihan (Rp70.707.000)'],
    ['id', 'IDR', 999, 'Jumlah melebihi sisa tagihan (Rp999)'],
  ] as const)('in %s names the balance as money in %s', async (language, currency, total, message) => {
    const s = tradeStore({ users: STAFF, invoices: [invoice(1, { total })], notifications: [] }, language);
    s.profile.currency = currency;
    // One unit above the balance is enough to be refused with the message that names it.
    expect((await pay(s, { amount: total + 1 })).body).toBe(message);
  });
});

describe('detail, list, void and send', () => {
  // 213 ends in 13 and fails, so only 100 and 200 count: paid is 300 and 699 of 999 is left.
  it('lists failed and successful payments in the order they were made', async () => {
    const s = store([invoice(1)]);
    await pay(s, { amount: 100 });
    await pay(s, { amount: 213 });
    await pay(s, { amount: 200 });
    const detail = await ok(s, OWNER, 'GET', '/invoices/1');
    expect((detail.payments as JsonMap[]).map((p) => [p.id, p.amount, p.status])).toEqual([
      [1, 100, 'succeeded'],
      [2, 213, 'failed'],
      [3, 200, 'succeeded'],
    ]);
    // Fixes the order of the keys as well as their names, and shows that invoice_id is not
    // repeated inside the payments.
    expect(Object.keys((detail.payments as JsonMap[])[0])).toEqual([
      'id',
      'amount',
      'method',
      'reference',
      'status',
      'created_at',
    ]);
    expect(detail).toMatchObject({ buyer: 'Buyer 1', paid: 300, balance: 699, status: 'partial' });
  });

  // Today is 2026-12-21 and the comparison is strict, so an invoice due today is not yet overdue.
  // Paid and void invoices are not overdue however old they are.
  it.each([
    ['issued, due yesterday', { due_date: '2026-12-20' }, true],
    ['partial, due yesterday', { due_date: '2026-12-20', status: 'partial' }, true],
    ['issued, due today', { due_date: '2026-12-21' }, false],
    ['paid, due yesterday', { due_date: '2026-12-20', status: 'paid' }, false],
    ['void, due last month', { due_date: '2026-11-20', status: 'void' }, false],
  ])('marks an invoice %s as overdue: %s', async (_label, fields, overdue) => {
    const s = store([invoice(1, fields)]);
    expect((await ok(s, OWNER, 'GET', '/invoices/1')).overdue).toBe(overdue);
  });

  it('filters by stored status and buyer, newest first', async () => {
    // Invoice 1 is long past due yet must still be found under "issued", since overdue is worked
    // out for the answer and is not a stored status.
    const s = store([
      invoice(1, { due_date: '2026-01-01' }),
      invoice(2, { buyer_id: 2 }),
      invoice(3, { status: 'paid' }),
      invoice(4),
    ]);
    const ids = async (query: Record<string, string>) =>
      ((await ok(s, OWNER, 'GET', '/invoices', null, query)) as unknown as JsonMap[]).map((i) => i.id);
    expect(await ids({})).toEqual([4, 3, 2, 1]);
    expect(await ids({ status: 'issued', buyer_id: '1' })).toEqual([4, 1]);
    // A buyer id that is not a number acts as no filter rather than as an error.
    expect(await ids({ buyer_id: 'x' })).toEqual([4, 3, 2, 1]);
  });

  // Voiding twice is accepted, and each call writes its own audit entry. The delivery keeps its
  // link to the void invoice.
  it('voids an invoice without payments, again if asked, and keeps its delivery delivered', async () => {
    const s = tradeStore({
      invoices: [invoice(1)],
      deliveries: [{ id: 1, status: 'delivered', invoice_id: 1 }],
    });
    expect((await ok(s, MANAGER, 'POST', '/invoices/1/void')).status).toBe('void');
    expect((await ok(s, MANAGER, 'POST', '/invoices/1/void')).status).toBe('void');
    expect(s.data.audit.map((a) => a.action)).toEqual(['invoice.void', 'invoice.void']);
    expect(s.data.deliveries[0]).toMatchObject({ status: 'delivered', invoice_id: 1 });
  });

  it('refuses to void an invoice with a payment', async () => {
    const s = store([invoice(1)]);
    await pay(s, { amount: 1 });
    expect(await call(s, OWNER, 'POST', '/invoices/1/void')).toEqual({
      status: 409,
      body: 'An invoice with payments cannot be voided',
    });
  });

  // The total stays 999 while the balance drops to 0, both in the answer to the void call and when
  // the invoice is read later.
  it('shows a void invoice with nothing left to pay', async () => {
    const s = store([invoice(1)]);
    expect(await ok(s, OWNER, 'POST', '/invoices/1/void')).toMatchObject({ total: 999, balance: 0 });
    expect(await ok(s, OWNER, 'GET', '/invoices/1')).toMatchObject({ status: 'void', balance: 0 });
  });

  describe('send', () => {
    // {unknown} has no value, so it must reach the buyer's text unchanged. The subject is not part
    // of the expected answer.
    const TEMPLATE = {
      key: 'invoice_issued',
      channel: 'whatsapp',
      subject: 'Invoice {number}',
      body: 'Hi from {brand}: {number} for {total}, due {due}. {unknown}',
    };
    // The currency follows the language, and the total of 123456789 is long enough to show two
    // separators in either style.
    const sending = (phone: string, language: 'en' | 'id' = 'en', templates: JsonMap[] = [TEMPLATE]) => {
      const s = tradeStore(
        {
          users: STAFF,
          buyers: [{ id: 1, name: 'Riverbend Mill', phone, status: 'active' }],
          invoices: [invoice(1, { total: 123456789 })],
          templates,
          profile: { name: 'Orvanta', currency: language === 'en' ? 'USD' : 'IDR' },
        },
        language,
      );
      return s;
    };

    it('answers the filled template and a click-to-chat link to the buyer, and records the sending', async () => {
      const s = sending('+1 (707) 555-0142');
      const answer = await ok(s, OWNER, 'POST', '/invoices/1/send');
      const text = 'Hi from Orvanta: INV-2612-0001 for $1,234,567.89, due Dec 31, 2026. {unknown}';
      expect(answer).toEqual({
        ok: true,
        text,
        link: `https://wa.me/17075550142?text=${encodeURIComponent(text)}`,
      });
      // Reading the text back out of the link proves that the encoding loses nothing.
      expect(new URL(answer.link as string).searchParams.get('text')).toBe(text);
      expect(s.data.audit[0]).toMatchObject({ action: 'invoice.send', entity: 'INV-2612-0001', detail: '' });
      // Sending is recorded in the audit only; the invoice itself must stay as it was.
      expect(s.data.invoices[0]).toEqual(invoice(1, { total: 123456789 }));
    });

    // The stored template is used as it stands, whatever its language; only the inserted amount
    // and date follow the store's language. The leading 00 of the phone number is dropped for the
    // link.
    it('writes the money and the day the Indonesian way', async () => {
      const s = sending('0062 812 7311 4020', 'id');
      const answer = await ok(s, OWNER, 'POST', '/invoices/1/send');
      expect(answer.text).toBe(
        'Hi from Orvanta: INV-2612-0001 for Rp123.456.789, due 31 Des 2026. {unknown}',
      );
      expect(answer.link).toMatch(/^https:\/\/wa\.me\/6281273114020\?text=/);
    });

    it("uses the seed's wording when the store holds no invoice template", async () => {
      const s = sending('+62 812 7311 4020', 'id', []);
      expect((await ok(s, OWNER, 'POST', '/invoices/1/send')).text).toBe(
        'Salam dari Orvanta. Faktur INV-2612-0001 sebesar Rp123.456.789 sudah terbit, jatuh tempo 31 Des 2026. Terima kasih!',
      );
    });

    // The second number has only 7 digits, and the third starts with a local 0 and so names no
    // country.
    it.each([
      ['no number', '', 'en', 'This buyer has no WhatsApp number'],
      ['a number too short', '555-0142', 'en', 'This buyer has no WhatsApp number'],
      ['a local number', '0812 7311 4020', 'id', 'Pembeli ini tidak punya nomor WhatsApp'],
    ] as const)('refuses a buyer with %s and records nothing', async (_label, phone, language, message) => {
      const s = sending(phone, language);
      expect(await call(s, OWNER, 'POST', '/invoices/1/send')).toEqual({ status: 422, body: message });
      expect(s.data.audit).toEqual([]);
    });

    // The buyer's number is reachable here, so the 404 can come only from the missing invoice.
    it('answers 404 for an unknown invoice', async () => {
      expect(await call(sending('+17075550142'), OWNER, 'POST', '/invoices/2/send')).toEqual({
        status: 404,
        body: 'Invoice not found',
      });
    });
  });

  it('is closed to the weigher', async () => {
    expect(await call(tradeStore(), WEIGHER, 'GET', '/invoices')).toEqual({
      status: 403,
      body: 'Your role has no access to invoices',
    });
  });
});
