/*
 * Pins down what the repositories exchange with the server: the method, path, query and body a
 * call turns into, and the values it reads out of an answer. The calls pass through a real
 * `ApiClient`, and only the transport is replaced by an adapter that records requests and answers
 * from memory. The first group is a table of requests, the second feeds chosen answers back
 * through `setup`, and the third uses adapters that serve pages by offset to follow
 * `fetchAllHarvests` over several requests.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAdapter } from '../models/httpAdapter';
import type { JsonMap } from '../models/json';
import { AccountRepository } from './AccountRepository';
import { AdminRepository } from './AdminRepository';
import { ApiClient } from './apiClient';
import { ContentRepository } from './ContentRepository';
import { EstateRepository } from './EstateRepository';
import { InventoryRepository } from './InventoryRepository';
import { ReportRepository } from './ReportRepository';
import { RequestError } from './requestError';
import { TradeRepository } from './TradeRepository';
import { createTokenStore } from './tokenStore';

/**
 * One request in the form the tests compare: the method in upper case, a missing query as an empty
 * object, and a JSON text body parsed back into a value.
 */
interface Sent {
  method: string;
  path: string;
  query: JsonMap;
  body: unknown;
}

/** Repositories on a transport that records every request and answers `answer` with 200. */
function setup(answer: unknown = {}, status = 200) {
  // Filled in the order the requests reach the adapter, so `sent[0]` is the first one and an empty
  // array means nothing went out.
  const sent: Sent[] = [];
  const adapter: HttpAdapter = async (config) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      path: config.url ?? '',
      query: { ...(config.params ?? {}) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // The status is returned and not thrown, even for a refusal such as 409; turning it into an
    // error is left to the client under test.
    return { status, statusText: '', data: answer, headers: {} };
  };
  // All the repositories share this one client, so whichever of them a case calls, its request
  // lands in the same `sent`.
  const api = new ApiClient(createTokenStore(), { adapter });
  return {
    sent,
    estate: new EstateRepository(api),
    trade: new TradeRepository(api),
    inventory: new InventoryRepository(api),
    report: new ReportRepository(api),
    account: new AccountRepository(api),
    admin: new AdminRepository(api),
    content: new ContentRepository(api),
  };
}

/**
 * Taken from `setup` itself, so a repository added there is at once available to the calls in the
 * table.
 */
type Repos = ReturnType<typeof setup>;

describe('repository requests', () => {
  // A row holds a name, the call and the expected request; method and path are required, query and
  // body may be left out and are then not compared. Several rows guard the argument order:
  // `secondWeigh(12, 'B', 2.5, 8100)` must send 2.5 as the deduction and 8100 as the tare weight.
  // A `blockId` of 0 must arrive as `block_id: 0`, so a plain truthiness test on it would break
  // the row. The template key `../users/1` must become `..%2Fusers%2F1`, which keeps it a single
  // path segment.
  it.each<[string, (r: Repos) => Promise<unknown>, Omit<Sent, 'body' | 'query'> & Partial<Sent>]>([
    ['blocks of every status', (r) => r.estate.fetchBlocks(), { method: 'GET', path: '/blocks', query: {} }],
    [
      'blocks of a status',
      (r) => r.estate.fetchBlocks('productive'),
      { method: 'GET', path: '/blocks', query: { status: 'productive' } },
    ],
    [
      'a new crop',
      (r) => r.estate.saveCrop({ name: 'Cocoa' }),
      { method: 'POST', path: '/crops', body: { name: 'Cocoa' } },
    ],
    [
      'an edited crop',
      (r) => r.estate.saveCrop({ name: 'Cocoa' }, 3),
      { method: 'PATCH', path: '/crops/3', body: { name: 'Cocoa' } },
    ],
    ['a deleted block', (r) => r.estate.deleteBlock(4), { method: 'DELETE', path: '/blocks/4' }],
    [
      'a task finished with both figures',
      (r) => r.estate.completeTask(9, 50000, 2.5),
      { method: 'POST', path: '/tasks/9/complete', body: { used_qty: 2.5, labour_cost: 50000 } },
    ],
    [
      'a task finished with neither',
      (r) => r.estate.completeTask(9),
      { method: 'POST', path: '/tasks/9/complete', body: {} },
    ],
    [
      'active workers',
      (r) => r.estate.fetchWorkers('active'),
      { method: 'GET', path: '/workers', query: { status: 'active' } },
    ],
    [
      'a bulk approval',
      (r) => r.estate.bulkApproveHarvests([1, 2]),
      { method: 'POST', path: '/harvests/bulk-approve', body: { ids: [1, 2] } },
    ],
    [
      'an offline sync',
      (r) => r.estate.syncHarvests([{ pieces: 3 }]),
      { method: 'POST', path: '/sync/harvests', body: { records: [{ pieces: 3 }] } },
    ],
    [
      'a plain harvest page',
      (r) => r.estate.fetchHarvests({ status: '', blockId: null, start: '', end: '', flagged: null }),
      { method: 'GET', path: '/harvests', query: { limit: 200 } },
    ],
    [
      'a harvest page unflagged',
      (r) =>
        r.estate.fetchHarvests({
          status: 'pending',
          blockId: 0,
          start: '2026-05-01',
          end: '2026-05-02',
          flagged: false,
        }),
      {
        method: 'GET',
        path: '/harvests',
        query: { status: 'pending', block_id: 0, start: '2026-05-01', end: '2026-05-02', limit: 200 },
      },
    ],
    [
      'a flagged harvest page',
      (r) => r.estate.fetchHarvests({ status: '', blockId: null, start: '', end: '', flagged: true }),
      { method: 'GET', path: '/harvests', query: { flagged: true, limit: 200 } },
    ],
    [
      'a stock issue',
      (r) => r.inventory.recordMovement(7, 'issue', { qty: 3, note: '', blockId: 2 }),
      { method: 'POST', path: '/inventory/7/issue', body: { qty: 3, block_id: 2, note: '' } },
    ],
    [
      'a stock receipt',
      (r) => r.inventory.recordMovement(7, 'receive', { qty: 10, note: 'PO 4', unitCost: 1200 }),
      { method: 'POST', path: '/inventory/7/receive', body: { qty: 10, unit_cost: 1200, note: 'PO 4' } },
    ],
    [
      'movements of an item',
      (r) => r.inventory.fetchMovements(7),
      { method: 'GET', path: '/inventory/movements', query: { item_id: 7, limit: 200 } },
    ],
    [
      'all movements',
      (r) => r.inventory.fetchMovements(),
      { method: 'GET', path: '/inventory/movements', query: { limit: 200 } },
    ],
    [
      'a report window',
      (r) => r.report.fetchYieldReport('2026-04-01', '2026-04-30'),
      { method: 'GET', path: '/reports/yield', query: { start: '2026-04-01', end: '2026-04-30' } },
    ],
    [
      'the live feed',
      (r) => r.report.fetchLiveFeed(),
      { method: 'GET', path: '/reports/live-feed', query: { limit: 20 } },
    ],
    ['costs of every category', (r) => r.report.fetchCosts(), { method: 'GET', path: '/costs', query: {} }],
    [
      'a profile with an empty e-mail',
      (r) => r.account.updateProfile({ fullName: 'Sari', email: '', phone: '' }),
      { method: 'PATCH', path: '/me', body: { full_name: 'Sari', phone: '' } },
    ],
    [
      'a ticket reply',
      (r) => r.account.replyToTicket(5, 'Thanks', true),
      { method: 'POST', path: '/support/tickets/5/reply', body: { body: 'Thanks', close: true } },
    ],
    [
      'the audit log',
      (r) => r.admin.fetchAuditLog(),
      { method: 'GET', path: '/admin/audit-log', query: { limit: 100 } },
    ],
    [
      'a permission row',
      (r) => r.admin.savePermissions('foreman', ['harvest']),
      { method: 'PUT', path: '/admin/permissions', body: { role: 'foreman', sections: ['harvest'] } },
    ],
    [
      'a template',
      (r) => r.admin.updateTemplate('invoice_sent', 'Hi', 'email', 'Invoice'),
      {
        method: 'PUT',
        path: '/admin/templates/invoice_sent',
        body: { body: 'Hi', channel: 'email', subject: 'Invoice' },
      },
    ],
    [
      'a template key that is not a plain segment',
      (r) => r.admin.updateTemplate('../users/1', 'x', 'sms', ''),
      { method: 'PUT', path: '/admin/templates/..%2Fusers%2F1' },
    ],
    ['the settings', (r) => r.content.fetchSettings(), { method: 'GET', path: '/settings' }],
    [
      'contracts of a buyer',
      (r) => r.trade.fetchContracts(2),
      { method: 'GET', path: '/contracts', query: { buyer_id: 2 } },
    ],
    [
      'a delivery closed with a ticket',
      (r) => r.trade.markDelivered(8, 12),
      { method: 'POST', path: '/deliveries/8/deliver', body: { ticket_id: 12 } },
    ],
    [
      'a second weighing',
      (r) => r.trade.secondWeigh(12, 'B', 2.5, 8100),
      {
        method: 'POST',
        path: '/weighbridge/tickets/12/second-weigh',
        body: { tare_weight: 8100, deduction_percent: 2.5, grade: 'B' },
      },
    ],
    [
      'weigh tickets of a kind',
      (r) => r.trade.fetchWeighTickets('', 'inbound'),
      { method: 'GET', path: '/weighbridge/tickets', query: { kind: 'inbound' } },
    ],
    [
      'a portal payment',
      (r) => r.trade.payPortalInvoice(6, 150000, 'va'),
      { method: 'POST', path: '/portal/invoices/6/pay', body: { amount: 150000, method: 'va' } },
    ],
    [
      'one portal invoice',
      (r) => r.trade.fetchPortalInvoice(6),
      { method: 'GET', path: '/portal/invoices/6' },
    ],
    ['an invoice to its buyer', (r) => r.trade.sendInvoice(6), { method: 'POST', path: '/invoices/6/send' }],
  ])('sends %s', async (_name, call, expected) => {
    // The default answer `{}` serves every row because the call's result is dropped, but a call
    // that rejected it would fail its row here.
    const repos = setup();
    await call(repos);
    // Exactly one request per call: a repeat or an additional fetch fails the row even if the
    // first request is right.
    expect(repos.sent).toHaveLength(1);
    expect(repos.sent[0]).toMatchObject(expected);
  });
});

describe('repository answers', () => {
  it("reads the sent invoice's message and chat link, empty when missing", async () => {
    // `ok` is in the answer but not in the expected result; `toEqual` would fail if the repository
    // handed it on.
    const { trade } = setup({ ok: true, text: 'Invoice INV-1', link: 'https://wa.me/1?text=Invoice' });
    expect(await trade.sendInvoice(1)).toEqual({
      text: 'Invoice INV-1',
      link: 'https://wa.me/1?text=Invoice',
    });
    // With both fields absent the caller still gets strings, so it can use them without checking
    // for undefined.
    expect(await setup({ ok: true }).trade.sendInvoice(1)).toEqual({ text: '', link: '' });
  });

  it('reads a portal invoice with its payments', async () => {
    const { trade } = setup({ id: 6, status: 'partial', payments: [{ amount: 100, status: 'succeeded' }] });
    const invoice = await trade.fetchPortalInvoice(6);
    // Reduced to the two fields the answer supplied, so whatever else a payment record carries
    // does not matter to this case.
    expect(invoice.payments.map((p) => [p.amount, p.status])).toEqual([[100, 'succeeded']]);
  });

  it('reads a task list into records, skipping what is not an object', async () => {
    // The text 'x' is dropped without failing the list or disturbing the order. The two objects
    // each lack fields, to show the defaults: an empty kind, the status 'planned' and `overdue`
    // false.
    const { estate } = setup([{ id: 1, kind: 'weeding' }, 'x', { id: 2, status: 'done', overdue: true }]);
    const tasks = await estate.fetchTasks();
    expect(tasks.map((t) => [t.id, t.kind, t.status, t.overdue])).toEqual([
      [1, 'weeding', 'planned', false],
      [2, '', 'done', true],
    ]);
  });

  it('gives an empty list for a list answer that is not an array', async () => {
    // The answer is an object that merely contains a list; it is not unwrapped, and the caller
    // gets an empty array in place of an error.
    const { inventory } = setup({ items: [] });
    expect(await inventory.fetchItems('fuel')).toEqual([]);
  });

  it('fails an object answer that is not an object', async () => {
    // The opposite rule to the list reads: where a single object is expected, an array is an error
    // and does not turn into an empty record.
    const { estate } = setup([{ worker: {} }]);
    await expect(estate.fetchWorkerEarnings(3)).rejects.toThrow(TypeError);
  });

  it('reads the day attendance into worker id and status', async () => {
    const { estate, sent } = setup({
      day: '2026-05-02',
      rows: [
        { worker_id: 4, status: 'present', hours: 8 },
        { worker_id: '5', status: null },
        { worker_id: 6.9, status: 'sick' },
      ],
    });
    // The rows cover loose ids and a missing status: the text '5' becomes 5, 6.9 becomes 6, and a
    // null status becomes an empty string. The hours in the answer are not passed on.
    const statuses = await estate.fetchAttendance('2026-05-02');
    expect(sent[0]).toMatchObject({ path: '/attendance', query: { day: '2026-05-02' } });
    expect([...statuses]).toEqual([
      [4, 'present'],
      [5, ''],
      [6, 'sick'],
    ]);
  });

  it('saves attendance with eight hours for those present and gives the count', async () => {
    const { estate, sent } = setup({ saved: '2' });
    // The map gives only a status per worker; the hours in the body are worked out from it, 8 for
    // 'present' and 0 for 'absent', with the rows in the map's order.
    const saved = await estate.saveAttendance(
      '2026-05-02',
      new Map([
        [4, 'present'],
        [5, 'absent'],
      ]),
    );
    // The server's count came as the text '2' and must reach the caller as a number, which `toBe`
    // checks strictly.
    expect(saved).toBe(2);
    expect(sent[0]?.body).toEqual({
      day: '2026-05-02',
      rows: [
        { worker_id: 4, status: 'present', hours: 8 },
        { worker_id: 5, status: 'absent', hours: 0 },
      ],
    });
  });

  it('gives a CSV export as its text', async () => {
    const { estate, sent } = setup('date,block\n2026-05-02,B-01\n');
    // The text has to come back unchanged, including the line break at its end.
    expect(await estate.exportHarvestsCsv()).toBe('date,block\n2026-05-02,B-01\n');
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/harvests/export.csv', query: {} });
  });

  it('gives the item after a movement', async () => {
    const { inventory } = setup({ id: 7, stock: '7.5', low: true });
    // An adjustment may be negative, unlike the issue and receipt in the table above. The answer's
    // stock is the text '7.5' and must be read as the number 7.5.
    expect(await inventory.recordMovement(7, 'adjust', { qty: -2.5, note: 'count' })).toMatchObject({
      id: 7,
      stock: 7.5,
      low: true,
    });
  });

  it('refuses a movement kind that would name another endpoint', async () => {
    const { inventory, sent } = setup();
    // The kind becomes the last part of the path `/inventory/7/...`, so it has to be checked at
    // run time too; the cast gets a value past the compiler to prove it. `rejects` needs a
    // promise, so the refusal must arrive as a rejection and not as a direct throw.
    await expect(inventory.recordMovement(7, '../delete' as 'issue', { qty: 1, note: '' })).rejects.toThrow(
      TypeError,
    );
    // The check has to come before sending: a request that went out and failed later would leave
    // an entry here.
    expect(sent).toHaveLength(0);
  });

  it('passes a refused request on as a request error', async () => {
    const { trade } = setup({ detail: 'Invoice is already paid' }, 409);
    // Turns the rejection into a value to inspect. Had the call succeeded, its result would end up
    // here and fail the `RequestError` check.
    const error = await trade.voidInvoice(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // The kind 'badResponse' says that the server did answer, and the answer keeps its status and
    // body so the reason in `detail` can still be read.
    expect(error).toMatchObject({
      kind: 'badResponse',
      answer: { status: 409, data: { detail: 'Invoice is already paid' } },
    });
  });
});

describe('harvest pages', () => {
  /** A transport serving `total` records of one day, `limit` at a time from `offset`. */
  function dayServer(total: number) {
    // Keeps a copy of each query in order, from which the paging case reads how many pages were
    // asked for and where each began.
    const queries: JsonMap[] = [];
    const adapter: HttpAdapter = async (config) => {
      const query = { ...(config.params ?? {}) } as JsonMap;
      queries.push(query);
      // The first page is asked for without an offset, which counts as 0.
      const offset = Number(query.offset ?? 0);
      // A query without a limit gives NaN here, and with it a page that has no items.
      const limit = Number(query.limit);
      // The page is cut at the end of the data: with 2300 records, offset 2000 and limit 1000 it
      // holds 300 items, with ids 2001 to 2300, and an offset past the end gives none.
      const items = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => ({
        id: offset + i + 1,
        net_weight: 1,
      }));
      return { status: 200, statusText: '', data: { total, items }, headers: {} };
    };
    return { queries, estate: new EstateRepository(new ApiClient(createTokenStore(), { adapter })) };
  }
  // Start and end are the same date, which selects one day; the empty status and the nulls stand
  // for no filter.
  const day = { status: '', blockId: null, start: '2026-05-01', end: '2026-05-01', flagged: null };

  it('fetches a whole day page after page, past the size of one page', async () => {
    // 2300 records need three pages of 1000, 1000 and 300. By then the total is reached, so no
    // fourth request may follow.
    const { queries, estate } = dayServer(2300);
    const page = await estate.fetchAllHarvests(day);
    expect(page.total).toBe(2300);
    // Comparing every id in order shows that no record is lost, doubled or moved where two pages
    // meet.
    expect(page.items.map((r) => r.id)).toEqual(Array.from({ length: 2300 }, (_, i) => i + 1));
    expect(queries.map((q) => [q.limit, q.offset])).toEqual([
      [1000, undefined],
      [1000, 1000],
      [1000, 2000],
    ]);
    expect(queries[0]).toMatchObject({ start: '2026-05-01', end: '2026-05-01' });
  });

  it('stops at a page that brings nothing, even when the total promised more', async () => {
    // The total stays at 5, but only the request without an offset brings records, two of them. A
    // loop that trusted the total alone would keep asking, since 2 never grows to 5.
    const adapter: HttpAdapter = async (config) => ({
      status: 200,
      statusText: '',
      data: { total: 5, items: config.params?.offset ? [] : [{ id: 1 }, { id: 2 }] },
      headers: {},
    });
    const estate = new EstateRepository(new ApiClient(createTokenStore(), { adapter }));
    // The two records already collected are returned; the shortfall against the total is not
    // treated as an error.
    expect((await estate.fetchAllHarvests(day)).items).toHaveLength(2);
  });
});
