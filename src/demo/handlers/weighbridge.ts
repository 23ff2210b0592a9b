/**
 * Weighbridge tickets: a truck is weighed loaded (first weighing opens the ticket) and then empty
 * (second weighing records tare, deduction and grade and completes it with its net weight).
 */
import { decimalText, roundHalfAway, roundProduct } from '../../models/decimal';
import { asDouble, asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { ANY_NUMBER, ANY_SIGN, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, findById, textOf } from '../services';
import { statusWords } from '../statusWords';
import type { DemoStore } from '../store';

/** Above this deduction percent only an owner or manager may complete a ticket. */
export const MAX_WEIGHER_DEDUCTION_PERCENT = 15;

/**
 * Matched exactly, so a lower-case 'a' is refused.
 */
const GRADES = ['A', 'B', 'C'];

/**
 * The fields an answer may carry. second_weight and weighed_by are stored but left out, and a
 * field added to the record stays out of the answers until it is listed here.
 */
const TICKET_VIEW_KEYS = [
  'id',
  'number',
  'kind',
  'plate',
  'driver',
  'crop_id',
  'block_id',
  'buyer_id',
  'first_weight',
  'gross_weight',
  'tare_weight',
  'deduction_percent',
  'net_weight',
  'grade',
  'status',
  'notes',
  'created_at',
  'completed_at',
] as const;

/** The answer form of one ticket; missing keys read as null, notes as "". */
export function weighTicketView(_store: DemoStore, ticket: DemoRecord): DemoRecord {
  const view: DemoRecord = {};
  // Only null and undefined become null; a tare of 0 or an empty driver is kept.
  for (const key of TICKET_VIEW_KEYS) view[key] = ticket[key] ?? null;
  // Has to follow the loop, which sets missing notes to null.
  view.notes = ticket.notes ?? '';
  return view;
}

/** A binary difference read back as the decimal it stands for. */
function cleanDecimal(value: number): number {
  // Twelve decimals remove binary noise without touching real digits: 0.3 - 0.1 gives
  // 0.19999999999999998 and comes back as 0.2.
  return roundHalfAway(value, 12);
}

/**
 * The net weight to 2 decimals: (gross - tare) x (1 - deduction / 100); null when gross is not
 * positive, the tare is negative or not below gross, or the deduction lies outside 0..100.
 */
export function ticketNet(gross: number, tare: number, deductionPercent: number): number | null {
  if (gross <= 0) return null;
  if (tare < 0) return null;
  // An equal tare is refused too, though a net of 0 can still come from a deduction of 100.
  if (tare >= gross) return null;
  if (deductionPercent < 0 || deductionPercent > 100) return null;
  // The 0.01 stands in for the division by 100, so the product is rounded once, at the end: 8000 x
  // 97.5 x 0.01 = 7800.
  return roundProduct([cleanDecimal(gross - tare), cleanDecimal(100 - deductionPercent), 0.01], 2);
}

/** The plate as stored: trimmed and in upper case. */
export function plateText(value: unknown): string {
  return textOf(value).trim().toUpperCase();
}

function ticketOr404(store: DemoStore, id: unknown): DemoRecord {
  return store.findOr404(store.data.tickets, id, 'Tiket tidak ditemukan', 'Ticket not found');
}

export const listTickets: DemoHandler = (store, request) => {
  // Defaults to 200 and is held within 1 to 1000, so 0 becomes 1 and 5000 becomes 1000.
  const limit = Math.min(1000, Math.max(1, request.queryInt('limit') ?? 200));
  const status = request.queryText('status') ?? '';
  const kind = request.queryText('kind') ?? '';
  // filter copies the list, so sorting does not disturb the store. The cut follows the sort and
  // therefore keeps the newest tickets.
  return store.data.tickets
    .filter((t) => status === '' || t.status === status)
    .filter((t) => kind === '' || t.kind === kind)
    .sort(byIdDescending)
    .slice(0, limit)
    .map((t) => weighTicketView(store, t));
};

export const getTicket: DemoHandler = (store, request) =>
  weighTicketView(store, ticketOr404(store, request.idParam()));

/**
 * All checks and field reads run before the ticket is built and pushed, so a refused request
 * writes nothing.
 */
export const createTicket: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const kind = body.kind === null || body.kind === undefined ? 'outbound' : textOf(body.kind);
  if (kind !== 'inbound' && kind !== 'outbound') {
    store.fail(422, 'Jenis harus masuk atau keluar', 'Kind must be inbound or outbound');
  }
  // Folds undefined into null, so one comparison is enough below and the record stores null.
  const buyerId = body.buyer_id ?? null;
  if (kind === 'outbound' && buyerId === null) {
    store.fail(422, 'Tiket keluar membutuhkan pembeli', 'An outbound ticket needs a buyer');
  }
  // An inbound ticket may go without a buyer, but one that is given must exist.
  if (buyerId !== null && !findById(store.data.buyers, buyerId)) {
    store.fail(422, 'Pembeli tidak dikenal', 'Unknown buyer');
  }
  const blockId = body.block_id ?? null;
  if (blockId !== null && !findById(store.data.blocks, blockId)) {
    store.fail(422, 'Blok tidak dikenal', 'Unknown block');
  }
  const plate = plateText(read.text('plate'));
  // Counts after trimming, so '  ab  ' has two characters and is refused.
  if (plate.length < 3) throw new DemoError(422, 'plate: String should have at least 3 characters');
  if (asDouble(body.first_weight) <= 0)
    throw new DemoError(422, 'first_weight: Input should be greater than 0');
  // The sign was settled by the check above, with its own message, so the reader does not have to
  // judge it again.
  const firstWeight = read.decimal('first_weight', 0, ANY_SIGN);
  const cropId = read.idValue('crop_id');
  const driver = read.text('driver');
  const notes = read.longText('notes');
  // The stored plates went through plateText too, so plain equality is enough. A plate is blocked
  // only while its ticket is still 'weighing'.
  if (store.data.tickets.some((t) => t.plate === plate && t.status === 'weighing')) {
    store.fail(
      409,
      `Truk ${plate} sudah di jembatan dengan tiket terbuka`,
      `Truck ${plate} is already on the bridge with an open ticket`,
    );
  }

  // The first weight is taken as the gross weight. Tare, deduction, net and grade are starting
  // values that secondWeigh overwrites.
  const ticket: DemoRecord = {
    id: store.nextId(store.data.tickets),
    number: store.nextNumber(store.data.tickets, 'WT'),
    kind,
    plate,
    driver,
    crop_id: cropId,
    block_id: blockId,
    buyer_id: buyerId,
    first_weight: firstWeight,
    second_weight: null,
    gross_weight: firstWeight,
    tare_weight: 0,
    deduction_percent: 0,
    net_weight: 0,
    grade: 'A',
    status: 'weighing',
    notes,
    weighed_by: request.user?.id ?? null,
    created_at: store.timestamp(),
    completed_at: null,
  };
  store.data.tickets.push(ticket);
  store.writeAudit(
    request.user,
    'weighbridge.first',
    textOf(ticket.number),
    `${plate} ${decimalText(firstWeight)}`,
  );
  return weighTicketView(store, ticket);
};

/**
 * Completes an open ticket. Nothing is written until every check has passed, so after a refusal
 * the ticket is still 'weighing' and can be sent again.
 */
export const secondWeigh: DemoHandler = (store, request) => {
  const ticket = ticketOr404(store, request.idParam());
  const status = textOf(ticket.status);
  // Stops completed and void tickets alike, before the body is read.
  if (status !== 'weighing') {
    const [indonesian, english] = statusWords(status);
    store.fail(409, `Tiket berstatus ${indonesian}`, `Ticket is ${english}`);
  }
  const read = FieldReader.of(store, request);
  const grade = read.text('grade', 'A');
  if (!GRADES.includes(grade)) store.fail(422, 'Mutu harus A, B atau C', 'Grade must be A, B or C');
  // A deduction outside 0 to 100 is judged by the weighing rules, with their own message.
  const deduction = read.decimal('deduction_percent', 0, ANY_NUMBER);
  // Exactly 15 is still allowed. This stands before the tare checks, so a weigher over the limit
  // gets the 403 even if the tare is wrong as well.
  if (deduction > MAX_WEIGHER_DEDUCTION_PERCENT && !store.isOwnerOrManager(request.user)) {
    store.fail(
      403,
      'Potongan di atas batas membutuhkan manajer',
      'A deduction above the limit needs a manager',
    );
  }
  // A negative empty weight is judged with the weighing rules' own message.
  const tare = read.decimal('tare_weight', 0, ANY_SIGN);
  const gross = asDouble(ticket.gross_weight);
  // ticketNet would answer null for this as well; testing it first gives the more exact message.
  if (tare >= gross) {
    store.fail(
      422,
      'Berat kosong harus lebih rendah dari berat muatan',
      'Tare weight must be lower than the gross weight',
    );
  }
  const net = ticketNet(gross, tare, deduction);
  // Compared with null and not by truth, because a net weight of 0 is a valid result of a 100
  // percent deduction.
  if (net === null) return store.fail(422, 'Berat harus positif', 'Weights must be positive');

  ticket.second_weight = tare;
  ticket.tare_weight = tare;
  ticket.deduction_percent = deduction;
  ticket.grade = grade;
  ticket.net_weight = net;
  // Leaving 'weighing' also frees the plate for a new ticket.
  ticket.status = 'completed';
  ticket.completed_at = store.timestamp();
  store.writeAudit(request.user, 'weighbridge.second', textOf(ticket.number), `net ${decimalText(net)}`);
  return weighTicketView(store, ticket);
};

/**
 * Works on a ticket of any status, even one already void. The only obstacle is a delivered
 * shipment that refers to it.
 */
export const voidTicket: DemoHandler = (store, request) => {
  const ticket = ticketOr404(store, request.idParam());
  const id = textOf(ticket.id);
  // Ids are compared as text, and deliveries without a ticket are passed over first.
  const usedByDelivered = store.data.deliveries.some(
    (d) =>
      d.ticket_id !== null &&
      d.ticket_id !== undefined &&
      textOf(d.ticket_id) === id &&
      d.status === 'delivered',
  );
  if (usedByDelivered) {
    store.fail(
      409,
      'Tiket ini dipakai pengiriman yang sudah diterima dan tidak dapat dibatalkan',
      'This ticket is used by a delivered shipment and cannot be voided',
    );
  }
  // Only the status changes; the weights, the grade and the number stay on the record.
  ticket.status = 'void';
  store.writeAudit(request.user, 'weighbridge.void', textOf(ticket.number), '');
  return weighTicketView(store, ticket);
};

/** Sorts records by id (read as integers), highest first. */
export function byIdDescending(a: DemoRecord, b: DemoRecord): number {
  // As integers, 10 comes before 9; compared as text the two would stand the other way round.
  return asInt(b.id) - asInt(a.id);
}
