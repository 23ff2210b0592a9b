/*
 * Pins down the weighbridge rules: opening a ticket, completing it, voiding it and reading it
 * back. Apart from the net weight formula, which is tested directly on ticketNet, the tests build
 * a store with tradeStore and send requests to it; ticket() supplies records that are already in
 * the state a case needs. Requests meant to succeed mostly go through ok, while call returns
 * status and body for comparison. Several refusal cases carry more than one fault, so they also
 * fix the order in which the handlers check.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { call, MANAGER, OWNER, ok, tradeStore, WEIGHER } from '../testing/tradeFixture';
import { ticketNet } from './weighbridge';

/**
 * A body that is accepted as it stands; the cases below spread it and override only what they
 * test.
 */
const OPEN = { kind: 'outbound', buyer_id: 1, plate: 'BK 1234 XY', driver: 'Budi', first_weight: 12000 };

/**
 * A stored ticket as it looks after the first weighing. The given fields are spread last and so
 * win over the defaults, for example a status of 'completed'. Id 1 gets the number WT-2612-0001.
 */
function ticket(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    number: `WT-2612-${String(id).padStart(4, '0')}`,
    kind: 'outbound',
    plate: `P ${id}`,
    driver: '',
    crop_id: 1,
    block_id: null,
    buyer_id: 1,
    first_weight: 12000,
    second_weight: null,
    gross_weight: 12000,
    tare_weight: 0,
    deduction_percent: 0,
    net_weight: 0,
    grade: 'A',
    status: 'weighing',
    notes: '',
    weighed_by: 4,
    created_at: '2026-12-20T08:00:00',
    completed_at: null,
    ...fields,
  };
}

describe('first weighing', () => {
  it('opens a weighing ticket with its number, the upper-cased plate and an audit entry', async () => {
    // The block has to exist, because createTicket looks up any block id it is given.
    const store = tradeStore({ blocks: [{ id: 1, code: 'A01' }] });
    const view = await ok(store, WEIGHER, 'POST', '/weighbridge/tickets', {
      ...OPEN,
      plate: '  bk 12  ',
      block_id: 1,
      crop_id: 1,
      notes: 'wet',
    });
    // Compares the whole answer, so a field that newly appears in or drops out of the ticket view
    // fails here.
    expect(view).toEqual({
      id: 1,
      number: 'WT-2612-0001',
      kind: 'outbound',
      plate: 'BK 12',
      driver: 'Budi',
      crop_id: 1,
      block_id: 1,
      buyer_id: 1,
      first_weight: 12000,
      gross_weight: 12000,
      tare_weight: 0,
      deduction_percent: 0,
      net_weight: 0,
      grade: 'A',
      status: 'weighing',
      notes: 'wet',
      created_at: '2026-12-21T10:00:00',
      completed_at: null,
    });
    // These two are stored but kept out of the answer, so they are read from the store.
    expect(store.data.tickets[0]).toMatchObject({ second_weight: null, weighed_by: 4 });
    // The detail carries the weight as decimalText writes it, with a decimal place even for a
    // whole number.
    expect(store.data.audit[0]).toMatchObject({
      user_id: 4,
      action: 'weighbridge.first',
      entity: 'WT-2612-0001',
      detail: 'BK 12 12000.0',
    });
  });

  it('accepts an inbound ticket without a buyer', async () => {
    const store = tradeStore();
    const view = await ok(store, WEIGHER, 'POST', '/weighbridge/tickets', {
      kind: 'inbound',
      plate: 'TR 7',
      first_weight: 5000.5,
    });
    // Texts that were not sent come back as '', while a missing buyer is null.
    expect(view).toMatchObject({ kind: 'inbound', buyer_id: null, driver: '', notes: '' });
  });

  // Rows with several faults show which check comes first. The first row also has an unknown buyer
  // and a plate that is too short, yet the answer is about the kind; the order is kind, buyer,
  // block, plate, first weight.
  it.each([
    [
      'a kind that is neither',
      { ...OPEN, kind: 'sideways', buyer_id: 99, plate: 'x' },
      422,
      'Kind must be inbound or outbound',
    ],
    [
      'no kind and no buyer (outbound by default)',
      { plate: 'AB 1', first_weight: 10 },
      422,
      'An outbound ticket needs a buyer',
    ],
    [
      'an inbound ticket of an unknown buyer',
      { ...OPEN, kind: 'inbound', buyer_id: 99, block_id: 99 },
      422,
      'Unknown buyer',
    ],
    ['an unknown block', { ...OPEN, block_id: 99, plate: 'x' }, 422, 'Unknown block'],
    [
      'two letters with blanks around them',
      { ...OPEN, plate: '  ab  ', first_weight: 0 },
      422,
      'plate: String should have at least 3 characters',
    ],
    [
      'no plate at all',
      { ...OPEN, plate: undefined },
      422,
      'plate: String should have at least 3 characters',
    ],
    [
      'a first weight of 0',
      { ...OPEN, first_weight: 0 },
      422,
      'first_weight: Input should be greater than 0',
    ],
    [
      'a negative first weight',
      { ...OPEN, first_weight: '-5' },
      422,
      'first_weight: Input should be greater than 0',
    ],
  ])('refuses %s and writes nothing', async (_label, body, status, message) => {
    const store = tradeStore({ blocks: [{ id: 1, code: 'A01' }] });
    expect(await call(store, WEIGHER, 'POST', '/weighbridge/tickets', body)).toEqual({
      status,
      body: message,
    });
    // A refusal must leave neither a ticket nor an audit entry.
    expect(store.data.tickets).toEqual([]);
    expect(store.data.audit).toEqual([]);
  });

  it('refuses a second open ticket for the same plate, then frees the plate once the first is void', async () => {
    const store = tradeStore();
    const first = await ok(store, WEIGHER, 'POST', '/weighbridge/tickets', OPEN);
    // The blanks and lower case are there on purpose: the plate has to be normalised before it is
    // compared with the open tickets.
    expect(
      await call(store, WEIGHER, 'POST', '/weighbridge/tickets', { ...OPEN, plate: ' bk 1234 xy ' }),
    ).toEqual({
      status: 409,
      body: 'Truck BK 1234 XY is already on the bridge with an open ticket',
    });
    await ok(store, WEIGHER, 'POST', `/weighbridge/tickets/${first.id}/void`);
    // The void ticket stays in the list and keeps its number, so the new one gets 0002.
    expect((await ok(store, WEIGHER, 'POST', '/weighbridge/tickets', OPEN)).number).toBe('WT-2612-0002');
  });

  it('answers in Indonesian in the Indonesian demo; field texts stay English', async () => {
    const store = tradeStore({}, 'id');
    // No kind is sent, so the outbound default applies and the missing buyer is refused.
    expect((await call(store, WEIGHER, 'POST', '/weighbridge/tickets', { plate: 'AB 1' })).body).toBe(
      'Tiket keluar membutuhkan pembeli',
    );
    // Field messages are thrown as fixed English text and do not pass through the store's choice
    // of language.
    expect((await call(store, WEIGHER, 'POST', '/weighbridge/tickets', { ...OPEN, plate: 'a' })).body).toBe(
      'plate: String should have at least 3 characters',
    );
  });
});

describe('second weighing', () => {
  // Returns the status with the body, so the same helper serves accepted and refused weighings.
  const weigh = (store: ReturnType<typeof tradeStore>, user: number, body: JsonMap, id = 1) =>
    call(store, user, 'POST', `/weighbridge/tickets/${id}/second-weigh`, body);

  it('completes the ticket: 12000 gross, 4000 tare and 2.5 percent give 7800 net', async () => {
    const store = tradeStore({ tickets: [ticket(1)] });
    const answer = await weigh(store, WEIGHER, { tare_weight: 4000, deduction_percent: 2.5, grade: 'B' });
    expect(answer.body).toMatchObject({
      tare_weight: 4000,
      deduction_percent: 2.5,
      net_weight: 7800,
      grade: 'B',
      status: 'completed',
      completed_at: '2026-12-21T10:00:00',
    });
    // The tare is stored twice; second_weight is not in the answer and has to be read from the
    // record.
    expect(store.data.tickets[0].second_weight).toBe(4000);
    expect(store.data.audit[0]).toMatchObject({
      action: 'weighbridge.second',
      entity: 'WT-2612-0001',
      detail: 'net 7800.0',
    });
  });

  // Walks the limits on 8000 kept after the tare. 15 percent is still open to the weigher (8000 x
  // 0.85 = 6800), 15.5 needs a manager (8000 x 0.845 = 6760), and 100 is valid with a net of 0.
  // The 100.5 row uses the owner because a weigher would be stopped by the 403 first.
  it.each([
    [WEIGHER, 15, 200, 6800],
    [WEIGHER, 15.5, 403, 'A deduction above the limit needs a manager'],
    [MANAGER, 15.5, 200, 6760],
    [OWNER, 100, 200, 0],
    [OWNER, 100.5, 422, 'Weights must be positive'],
    [OWNER, -1, 422, 'Weights must be positive'],
  ])('user %i deducting %d percent answers %i', async (user, deduction, status, result) => {
    const store = tradeStore({ tickets: [ticket(1)] });
    const answer = await weigh(store, user, { tare_weight: 4000, deduction_percent: deduction });
    expect(answer.status).toBe(status);
    // The last column holds the net weight for an accepted weighing and the message for a refused
    // one.
    if (status === 200) expect((answer.body as JsonMap).net_weight).toBe(result);
    else {
      expect(answer.body).toBe(result);
      // A refused weighing leaves the ticket open, so it can be tried again.
      expect(store.data.tickets[0].status).toBe('weighing');
      expect(store.data.audit).toEqual([]);
    }
  });

  it('takes a missing tare as 0 and rounds the net weight to two decimals', async () => {
    // Only gross_weight is overridden, as that is the weight secondWeigh reads. 1000.55 x 0.97 =
    // 970.5335, which rounds to 970.53.
    const store = tradeStore({ tickets: [ticket(1, { gross_weight: 1000.55 })] });
    expect(((await weigh(store, WEIGHER, { deduction_percent: 3 })).body as JsonMap).net_weight).toBe(970.53);
  });

  // All rows are sent by the weigher. They fix the order ticket, status, grade, deduction limit,
  // tare: grade D with 50 percent is a 422 about the grade, and 16 percent with a tare equal to
  // the gross is a 403 about the deduction.
  it.each([
    ['an unknown ticket', [ticket(1)], 9, { grade: 'D' }, 404, 'Ticket not found'],
    [
      'a completed ticket, before the grade',
      [ticket(1, { status: 'completed' })],
      1,
      { grade: 'D' },
      409,
      'Ticket is completed',
    ],
    ['a void ticket', [ticket(1, { status: 'void' })], 1, {}, 409, 'Ticket is void'],
    [
      'a grade outside A-C, before the deduction',
      [ticket(1)],
      1,
      { grade: 'D', deduction_percent: 50 },
      422,
      'Grade must be A, B or C',
    ],
    [
      'a deduction above 15 before the tare',
      [ticket(1)],
      1,
      { deduction_percent: 16, tare_weight: 12000 },
      403,
      'A deduction above the limit needs a manager',
    ],
    [
      'a tare equal to the gross weight',
      [ticket(1)],
      1,
      { tare_weight: 12000 },
      422,
      'Tare weight must be lower than the gross weight',
    ],
    ['a negative tare', [ticket(1)], 1, { tare_weight: -1 }, 422, 'Weights must be positive'],
  ])('refuses %s', async (_label, tickets, id, body, status, message) => {
    const store = tradeStore({ tickets });
    expect(await weigh(store, WEIGHER, body, id)).toEqual({ status, body: message });
  });

  // The record keeps the English status code; only the message puts it into words of the store's
  // language.
  it.each([
    ['id', 'completed', 'Tiket berstatus selesai'],
    ['id', 'void', 'Tiket berstatus dibatalkan'],
    ['en', 'void', 'Ticket is void'],
  ] as const)('names the status in words (%s, %s)', async (language, status, message) => {
    const store = tradeStore({ tickets: [ticket(1, { status })] }, language);
    expect((await weigh(store, WEIGHER, {})).body).toBe(message);
  });
});

describe('net weight', () => {
  // (10 - 3) x 0.66667 = 4.66669 gives 4.67. The null rows cover a gross of 0, a tare equal to the
  // gross, a negative tare and a deduction just over 100.
  it.each([
    [12000, 4000, 2.5, 7800],
    [100.1, 0.2, 0, 99.9],
    [10, 3, 33.333, 4.67],
    [0, 0, 0, null],
    [10, 10, 0, null],
    [10, -0.1, 0, null],
    [10, 1, 100.01, null],
  ])('gross %d, tare %d, deduction %d give %s', (gross, tare, deduction, net) => {
    expect(ticketNet(gross, tare, deduction)).toBe(net);
  });
});

describe('void', () => {
  it('voids a ticket of any status and writes an audit entry each time', async () => {
    // Starts from a completed ticket and voids it twice, since voidTicket does not look at the
    // ticket's own status.
    const store = tradeStore({ tickets: [ticket(1, { status: 'completed' })] });
    expect((await ok(store, WEIGHER, 'POST', '/weighbridge/tickets/1/void')).status).toBe('void');
    expect((await ok(store, WEIGHER, 'POST', '/weighbridge/tickets/1/void')).status).toBe('void');
    expect(store.data.audit.map((a) => [a.action, a.entity, a.detail])).toEqual([
      ['weighbridge.void', 'WT-2612-0001', ''],
      ['weighbridge.void', 'WT-2612-0001', ''],
    ]);
  });

  it('refuses a ticket that closed a delivered shipment, not one of a rejected shipment', async () => {
    // The two tickets differ only in the status of the delivery that refers to them; a reference
    // by itself must not block the void.
    const store = tradeStore({
      tickets: [ticket(1, { status: 'completed' }), ticket(2, { status: 'completed' })],
      deliveries: [
        { id: 1, ticket_id: 1, status: 'delivered' },
        { id: 2, ticket_id: 2, status: 'rejected' },
      ],
    });
    expect(await call(store, WEIGHER, 'POST', '/weighbridge/tickets/1/void')).toEqual({
      status: 409,
      body: 'This ticket is used by a delivered shipment and cannot be voided',
    });
    expect((await ok(store, WEIGHER, 'POST', '/weighbridge/tickets/2/void')).status).toBe('void');
    expect((await call(store, WEIGHER, 'POST', '/weighbridge/tickets/3/void')).status).toBe(404);
  });
});

describe('list and get', () => {
  // Shared by the tests below, which only read. The mix of kinds and statuses gives each filter
  // something to leave out, and ticket 4 has no notes.
  const tickets = [
    ticket(1, { kind: 'outbound', status: 'weighing' }),
    ticket(2, { kind: 'inbound', status: 'weighing' }),
    ticket(3, { kind: 'outbound', status: 'completed' }),
    ticket(4, { kind: 'outbound', status: 'weighing', notes: undefined }),
  ];

  it('filters by status and kind, newest first, and clamps the limit', async () => {
    const store = tradeStore({ tickets });
    const ids = async (query: Record<string, string>) =>
      ((await ok(store, OWNER, 'GET', '/weighbridge/tickets', null, query)) as unknown as JsonMap[]).map(
        (t) => t.id,
      );
    // Newest first means highest id first.
    expect(await ids({})).toEqual([4, 3, 2, 1]);
    expect(await ids({ status: 'weighing', kind: 'outbound' })).toEqual([4, 1]);
    // An empty status counts as no filter, not as a status to match.
    expect(await ids({ status: '', kind: 'inbound' })).toEqual([2]);
    // A limit of 0 is raised to 1, which leaves the newest ticket.
    expect(await ids({ limit: '0' })).toEqual([4]);
    // Text that is no number falls back to the default limit instead of being refused.
    expect(await ids({ limit: 'x' })).toEqual([4, 3, 2, 1]);
  });

  it('answers at most 1000 tickets', async () => {
    const many = Array.from({ length: 1001 }, (_, i) => ticket(i + 1));
    const store = tradeStore({ tickets: many });
    const list = (await ok(store, OWNER, 'GET', '/weighbridge/tickets', null, {
      limit: '5000',
    })) as unknown as JsonMap[];
    expect(list.length).toBe(1000);
    // Sorting comes before the cut, so the one ticket dropped is the oldest, id 1.
    expect(list[0].id).toBe(1001);
  });

  it('answers one ticket without the tare record or the weigher, notes "" when missing', async () => {
    const store = tradeStore({ tickets });
    const view = await ok(store, WEIGHER, 'GET', '/weighbridge/tickets/4');
    expect(view.notes).toBe('');
    // The keys themselves must be absent; a null value would not be enough.
    expect(Object.keys(view)).not.toContain('second_weight');
    expect(Object.keys(view)).not.toContain('weighed_by');
    // An id that is no number gets the same 404 as one that does not exist.
    expect(await call(store, WEIGHER, 'GET', '/weighbridge/tickets/abc')).toEqual({
      status: 404,
      body: 'Ticket not found',
    });
  });

  it('is closed to a role without the weighbridge section', async () => {
    const store = tradeStore({ tickets });
    expect(await call(store, 3, 'GET', '/weighbridge/tickets')).toEqual({
      status: 403,
      body: 'Your role has no access to weighbridge',
    });
  });
});
