/**
 * Deliveries of crop to a buyer: planned (within a contract's volume), dispatched (within the
 * buyer's credit limit) and closed with a completed outbound weighbridge ticket, which issues the
 * invoice; a delivery not yet delivered can be rejected.
 */
import { decimalText, roundHalfAway, roundProduct } from '../../models/decimal';
import { asDouble, asInt, isJsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { checkTotal, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import { statusWords } from '../statusWords';
import type { DemoStore } from '../store';
import { buyerName, buyerOutstanding, sameId } from './buyers';
import { contractCommitted, contractLeftToPlan, cropName } from './contracts';

/**
 * createDelivery refuses a grade outside this list, while gradedPrice itself accepts any text and
 * gives an unlisted grade no discount.
 */
const GRADES = ['A', 'B', 'C'];
const DEFAULT_GRADE_DISCOUNTS: Readonly<Record<string, number>> = { A: 0, B: 5, C: 15 };

/** Tax percent of the demo's invoices by language. */
export function taxRate(store: DemoStore): number {
  return store.language === 'en' ? 6.5 : 11.0;
}

/** Tax (subtotal x rate / 100, rounded) and total of an invoice's integer subtotal. */
export function invoiceTotals(subtotal: number, ratePercent: number): { tax: number; total: number } {
  // The tax is rounded once here and the total adds that rounded figure, so subtotal + tax equals
  // total exactly. A subtotal of 100000 at 6.5 percent gives tax 6500 and total 106500.
  const tax = roundProduct([subtotal, ratePercent, 0.01]);
  return { tax, total: subtotal + tax };
}

/**
 * The price per weight unit of a grade: the contract's price (or the base price without one) less
 * the grade's discount percent (A 0, B 5, C 15 unless the contract's discounts say otherwise).
 */
export function gradedPrice(contract: DemoRecord | null, basePrice: number, grade: string): number {
  // A copy, because a contract's own discounts are written into this object below; writing them
  // into the shared defaults would carry one contract's terms into later prices.
  const discounts: Record<string, number> = { ...DEFAULT_GRADE_DISCOUNTS };
  let base = basePrice;
  if (contract) {
    base = asInt(contract.price);
    if (isJsonMap(contract.grade_discounts)) {
      // Overrides grade by grade: a contract that holds only B: 8 is priced with A 0, B 8 and C
      // 15.
      for (const [key, value] of Object.entries(contract.grade_discounts)) discounts[key] = asDouble(value);
    }
  }
  // A grade without an entry, an empty one included, is priced at the full base.
  const discount = discounts[grade] ?? 0;
  // The difference is rounded to 12 decimals first, so that binary residue of a fractional
  // discount does not reach the final rounding. Base 2000 at grade B: 100 - 5 = 95, and 2000 x 95
  // x 0.01 = 1900.
  return roundProduct([base, roundHalfAway(100 - discount, 12), 0.01]);
}

/** The answer form of a delivery. */
export function deliveryView(store: DemoStore, delivery: DemoRecord): DemoRecord {
  // Turns a field the record lacks into null, so the answer carries the same keys for each
  // delivery; only notes falls back to an empty text.
  const get = (key: string) => delivery[key] ?? null;
  return {
    id: get('id'),
    number: get('number'),
    buyer_id: get('buyer_id'),
    buyer: buyerName(store, delivery.buyer_id),
    contract_id: get('contract_id'),
    crop_id: get('crop_id'),
    crop: cropName(store, delivery.crop_id),
    day: get('day'),
    planned_weight: get('planned_weight'),
    delivered_weight: get('delivered_weight'),
    grade: get('grade'),
    price: get('price'),
    status: get('status'),
    plate: get('plate'),
    driver: get('driver'),
    ticket_id: get('ticket_id'),
    invoice_id: get('invoice_id'),
    notes: delivery.notes ?? '',
  };
}

/** Latest day first; within a day, highest id first. */
export function byDayThenIdDescending(a: DemoRecord, b: DemoRecord): number {
  const x = textOf(a.day);
  const y = textOf(b.day);
  // Days are compared as text, which follows the calendar only for zero-padded year-month-day
  // texts. Returning 1 when a's day is the earlier one puts a after b.
  if (x !== y) return x < y ? 1 : -1;
  return asInt(b.id) - asInt(a.id);
}

function deliveryOr404(store: DemoStore, id: unknown): DemoRecord {
  return store.findOr404(store.data.deliveries, id, 'Pengiriman tidak ditemukan', 'Delivery not found');
}

function buyerOr404(store: DemoStore, id: unknown): DemoRecord {
  return store.findOr404(store.data.buyers, id, 'Pembeli tidak ditemukan', 'Buyer not found');
}

/**
 * The return type never tells TypeScript that control does not come back, and the status is named
 * in both languages so that store.fail has a text for each.
 */
function failStatus(store: DemoStore, status: string): never {
  const [indonesian, english] = statusWords(status);
  return store.fail(409, `Pengiriman berstatus ${indonesian}`, `Delivery is ${english}`);
}

/**
 * Refuses a delivery whose value (planned weight x price, rounded) would take the buyer's open
 * receivable past a credit limit above 0; a limit of 0 or less means no limit.
 */
function checkCreditLimit(store: DemoStore, buyer: DemoRecord, delivery: DemoRecord): void {
  const limit = asInt(buyer.credit_limit);
  if (limit <= 0) return;
  // Uses the planned weight, since the weighed one is not known at dispatch, and leaves tax out.
  // With a limit of 5000000 and 4000000 open, 500 units at 2000 reach the limit exactly and pass;
  // 501 units are refused.
  const value = roundProduct([asDouble(delivery.planned_weight), asInt(delivery.price)]);
  if (buyerOutstanding(store, buyer.id) + value > limit) {
    store.fail(
      409,
      'Pembeli akan melewati batas kredit; tagih pembayaran dulu',
      'The buyer would exceed the credit limit; collect payment first',
    );
  }
}

/** The dispatch notice of a delivery's buyer accounts: its number and, when known, truck and driver. */
export function dispatchNotice(delivery: DemoRecord): readonly [indonesian: string, english: string] {
  const number = textOf(delivery.number);
  const plate = textOf(delivery.plate).trim();
  const driver = textOf(delivery.driver).trim();
  let indonesian = `Pengiriman ${number} sedang dalam perjalanan`;
  let english = `Delivery ${number} is on its way`;
  // Truck and driver are added independently, each only when its trimmed text is not empty, so a
  // delivery with neither reads "Delivery <number> is on its way." with the full stop added at the
  // end.
  if (plate !== '') {
    indonesian += ` dengan truk ${plate}`;
    english += ` on truck ${plate}`;
  }
  if (driver !== '') {
    indonesian += `, sopir ${driver}`;
    english += `, driver ${driver}`;
  }
  return [`${indonesian}.`, `${english}.`];
}

export const listDeliveries: DemoHandler = (store, request) => {
  const status = request.queryText('status') ?? '';
  const buyerId = request.queryInt('buyer_id');
  // The filters return new arrays, so the in-place sort below never reorders the store's own list.
  // An empty status or a null buyer id leaves its filter open.
  return store.data.deliveries
    .filter((d) => status === '' || d.status === status)
    .filter((d) => buyerId === null || sameId(d.buyer_id, buyerId))
    .sort(byDayThenIdDescending)
    .map((d) => deliveryView(store, d));
};

/**
 * All refusals come before the record is built and pushed, so a refused request stores no delivery
 * and writes no audit entry. The order of the tests decides which message a request with several
 * faults receives.
 */
export const createDelivery: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const buyer = store.findById(store.data.buyers, body.buyer_id);
  const crop = store.findById(store.data.crops, body.crop_id);
  // The return lets TypeScript treat buyer and crop as present in the rest of the handler.
  if (!buyer || !crop) return store.fail(422, 'Pembeli atau tanaman tidak dikenal', 'Unknown buyer or crop');
  if (buyer.status !== 'active') store.fail(409, 'Pembeli ini sedang ditahan', 'This buyer is on hold');
  const grade = read.text('grade', 'A');
  if (!GRADES.includes(grade)) store.fail(422, 'Mutu harus A, B atau C', 'Grade must be A, B or C');
  // Tests the raw value before it is read as a decimal, so zero and negative weights get this
  // message. It is thrown directly and not through store.fail, so the text is the same in both
  // languages.
  if (asDouble(body.planned_weight) <= 0)
    throw new DemoError(422, 'planned_weight: Input should be greater than 0');
  const planned = read.decimal('planned_weight');
  const day = read.day('day');
  const plate = read.text('plate').toUpperCase();
  const driver = read.text('driver');
  const notes = read.longText('notes');
  // Without a contract the delivery skips the volume test and is priced from the crop's reference
  // price.
  const contractId = body.contract_id ?? null;
  let contract: DemoRecord | null = null;
  if (contractId !== null) {
    contract = store.findById(store.data.contracts, contractId);
    if (!contract || !sameId(contract.buyer_id, buyer.id) || !sameId(contract.crop_id, crop.id)) {
      return store.fail(
        422,
        'Kontrak tidak cocok dengan pembeli dan tanaman ini',
        'The contract does not match this buyer and crop',
      );
    }
    // Both end days belong to the contract: a delivery on starts_on or ends_on is accepted. The
    // days are compared as text.
    if (contract.status !== 'active' || day < textOf(contract.starts_on) || day > textOf(contract.ends_on)) {
      store.fail(409, 'Kontrak tidak aktif pada tanggal itu', 'The contract is not active on that date');
    }
    const volume = asDouble(contract.volume);
    // The new delivery is not in the store yet, so its weight is added to the committed sum here.
    // The 1e-9 absorbs binary residue: 0.1 committed plus 0.2 planned is 0.30000000000000004,
    // which must still fit a volume of 0.3.
    if (contractCommitted(store, contract.id) + planned > volume + 1e-9) {
      const left = store.numberText(contractLeftToPlan(store, contract));
      store.fail(
        409,
        `Melebihi volume kontrak: tersisa ${left}`,
        `Exceeds the contract volume: ${left} left`,
      );
    }
  }

  // The id and number are drawn from the list before the push. The price set here is provisional:
  // deliverDelivery works it out again from the grade on the weighbridge ticket.
  const delivery: DemoRecord = {
    id: store.nextId(store.data.deliveries),
    number: store.nextNumber(store.data.deliveries, 'DL'),
    buyer_id: buyer.id,
    contract_id: contractId,
    crop_id: crop.id,
    day,
    planned_weight: planned,
    delivered_weight: 0,
    grade,
    price: gradedPrice(contract, asInt(crop.reference_price), grade),
    status: 'scheduled',
    plate,
    driver,
    ticket_id: null,
    invoice_id: null,
    notes,
  };
  store.data.deliveries.push(delivery);
  store.writeAudit(
    request.user,
    'delivery.create',
    textOf(delivery.number),
    `${textOf(buyer.name)} ${decimalText(planned)}`,
  );
  return deliveryView(store, delivery);
};

export const dispatchDelivery: DemoHandler = (store, request) => {
  const delivery = deliveryOr404(store, request.idParam());
  const status = textOf(delivery.status);
  if (status !== 'scheduled' && status !== 'loaded') failStatus(store, status);
  const buyer = buyerOr404(store, delivery.buyer_id);
  // Must run before the status changes, so that a refusal leaves the delivery where it was.
  checkCreditLimit(store, buyer, delivery);
  delivery.status = 'in_transit';
  const told = store.notifyBuyerAccounts(
    buyer.id,
    ['Pengiriman diberangkatkan', 'Delivery dispatched'],
    dispatchNotice(delivery),
  );
  store.writeAudit(request.user, 'delivery.dispatch', textOf(delivery.number), '');
  // Whether any account of the buyer was told, so that the app claims it only then.
  return { ...deliveryView(store, delivery), buyer_notified: told > 0 };
};

export const deliverDelivery: DemoHandler = (store, request) => {
  const delivery = deliveryOr404(store, request.idParam());
  const body = request.bodyMap();
  // The ticket is looked up before the delivery's status is tested, so an unknown ticket answers
  // 404 even for a delivery that is already closed.
  const ticket = store.findOr404(
    store.data.tickets,
    body.ticket_id,
    'Tiket tidak ditemukan',
    'Ticket not found',
  );
  const status = textOf(delivery.status);
  // Dispatch is not a precondition: a scheduled or loaded delivery can be closed directly, in
  // which case the credit test is made up for below.
  if (status !== 'in_transit' && status !== 'loaded' && status !== 'scheduled') failStatus(store, status);
  if (ticket.status !== 'completed' || ticket.kind !== 'outbound') {
    store.fail(
      409,
      'Tiket harus tiket keluar yang sudah selesai',
      'The ticket must be a completed outbound ticket',
    );
  }
  const ticketBuyer = ticket.buyer_id ?? null;
  // A ticket that names no buyer is accepted for any delivery; one that names a buyer must name
  // the delivery's.
  if (ticketBuyer !== null && !sameId(ticketBuyer, delivery.buyer_id)) {
    store.fail(409, 'Tiket milik pembeli lain', 'The ticket belongs to another buyer');
  }
  // One ticket may close only one delivery, otherwise the same weighed load would be invoiced
  // twice. The delivery itself is left out of the search.
  const usedElsewhere = store.data.deliveries.some(
    (d) => d !== delivery && !sameId(d.id, delivery.id) && sameId(d.ticket_id, ticket.id),
  );
  if (usedElsewhere) {
    store.fail(
      409,
      'Tiket ini sudah dipakai pengiriman lain',
      'This ticket is already used by another delivery',
    );
  }
  const buyer = buyerOr404(store, delivery.buyer_id);
  // A delivery closed without being dispatched has not passed the credit test yet.
  if (status !== 'in_transit') checkCreditLimit(store, buyer, delivery);
  // The invoice is worked out before anything changes, so a refusal leaves the delivery as it was.
  const contract = store.findById(store.data.contracts, delivery.contract_id);
  const crop = store.findById(store.data.crops, delivery.crop_id);
  // Priced by the grade on the ticket, not the planned one, and with the contract or crop price as
  // it stands now. For a net weight of 1000 at 1900 the subtotal is 1900000; 11 percent tax adds
  // 209000, for a total of 2109000.
  const price = gradedPrice(contract, crop ? asInt(crop.reference_price) : 0, textOf(ticket.grade));
  const subtotal = roundProduct([asDouble(ticket.net_weight ?? null), price]);
  const rate = taxRate(store);
  const { tax, total } = invoiceTotals(subtotal, rate);
  checkTotal(store, 'total', total);

  // The tests that can refuse the request lie above this point; a new one belongs there too, or a
  // refusal could leave a half-closed delivery.
  delivery.ticket_id = ticket.id;
  delivery.delivered_weight = ticket.net_weight ?? null;
  delivery.status = 'delivered';
  delivery.grade = ticket.grade ?? null;
  delivery.price = price;
  // Falls due the buyer's credit days after today. The delivery's weight, grade and price were
  // overwritten with the ticket's just above, so they agree with this subtotal.
  const invoice: DemoRecord = {
    id: store.nextId(store.data.invoices),
    number: store.nextNumber(store.data.invoices, 'INV'),
    buyer_id: delivery.buyer_id ?? null,
    issue_date: store.todayText(),
    due_date: store.dayFromToday(asInt(buyer.credit_days)),
    subtotal,
    tax_rate: rate,
    tax,
    total,
    paid: 0,
    status: 'issued',
  };
  store.data.invoices.push(invoice);
  // Links the delivery to its invoice; deliveryView passes the id on to the app.
  delivery.invoice_id = invoice.id;
  const invoiceNumber = textOf(invoice.number);
  store.notifyStaff('Faktur diterbitkan', 'Invoice issued', `${invoiceNumber} - ${textOf(buyer.name)}`);
  store.writeAudit(request.user, 'delivery.deliver', textOf(delivery.number), invoiceNumber);
  return { ...deliveryView(store, delivery), invoice_number: invoiceNumber, invoice_total: total };
};

export const rejectDelivery: DemoHandler = (store, request) => {
  const delivery = deliveryOr404(store, request.idParam());
  // Only a delivered record is refused, because its invoice already exists. Deliveries in transit
  // can be rejected, and rejecting a rejected one again succeeds and writes another audit entry.
  if (delivery.status === 'delivered') {
    store.fail(
      409,
      'Pengiriman yang sudah diterima tidak dapat ditolak; batalkan fakturnya',
      'A delivered shipment cannot be rejected; void the invoice instead',
    );
  }
  delivery.status = 'rejected';
  store.writeAudit(request.user, 'delivery.reject', textOf(delivery.number), '');
  return deliveryView(store, delivery);
};
