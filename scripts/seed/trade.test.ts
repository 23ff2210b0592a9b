/*
 * Reads the seed JSON of each language and checks that its trade records agree with one another.
 * Prices, net weights and invoice totals are worked out again with the functions of the demo
 * handlers and compared with the stored figures, so a changed rule shows up until the seed is
 * rebuilt. The document is parsed while the tests are being collected, so the file must exist by
 * then. The tests share that one parsed document and leave it unchanged, so they can run in any
 * order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gradedPrice, invoiceTotals } from '../../src/demo/handlers/deliveries';
import { ticketNet } from '../../src/demo/handlers/weighbridge';
import { roundProduct } from '../../src/models/decimal';
import { seedPath } from './build';
import { SEED_LANGUAGES, SNAPSHOT_DATE } from './model';
import { BUYER_ID_MAIN, BUYER_ID_SECOND } from './people';

type Rec = Record<string, unknown>;

const KINDS = ['mill', 'wholesaler', 'exporter', 'roaster', 'retailer', 'processor', 'winery', 'cooperative'];

describe.each(SEED_LANGUAGES)('the trade records of seed_%s.json', (lang) => {
  const doc = JSON.parse(readFileSync(seedPath(lang), 'utf8')) as Record<string, Rec[]>;
  const { buyers, contracts, tickets, deliveries, invoices, payments, crops, blocks, users } = doc;
  const byId = (list: Rec[], id: unknown) => list.find((r) => r.id === id);
  // Counts the unpaid part of issued and partial invoices. A void invoice keeps its total but adds
  // nothing here, and a buyer without open invoices owes 0.
  const owed = (buyerId: unknown) =>
    invoices
      .filter((i) => i.buyer_id === buyerId && (i.status === 'issued' || i.status === 'partial'))
      .reduce((sum, i) => sum + (i.total as number) - (i.paid as number), 0);

  it('holds the portal buyers, every kind, one buyer on hold and one near its credit limit', () => {
    expect(byId(buyers, BUYER_ID_MAIN)).toBeDefined();
    expect(byId(buyers, BUYER_ID_SECOND)).toBeDefined();
    for (const user of users.filter((u) => u.role === 'buyer'))
      expect(byId(buyers, user.buyer_id)).toBeDefined();
    expect(new Set(buyers.map((b) => b.kind))).toEqual(new Set(KINDS));
    expect(buyers.filter((b) => b.status === 'hold').length).toBe(1);
    // Cross-multiplied to test for more than 85 percent without a division: a limit of 1,000 with
    // 860 owed gives 86,000 > 85,000. A limit of 0 means no limit and is left out first.
    const near = buyers.filter(
      (b) => (b.credit_limit as number) > 0 && owed(b.id) * 100 > (b.credit_limit as number) * 85,
    );
    expect(near.length).toBe(1);
    for (const b of buyers)
      if ((b.credit_limit as number) > 0) expect(owed(b.id)).toBeLessThanOrEqual(b.credit_limit as number);
  });

  it('numbers documents by prefix and month, each number once', () => {
    for (const [list, prefix] of [
      [tickets, 'WT'],
      [contracts, 'CT'],
      [deliveries, 'DL'],
      [invoices, 'INV'],
    ] as const) {
      const numbers = list.map((r) => r.number as string);
      for (const n of numbers) expect(n).toMatch(new RegExp(`^${prefix}-\\d{4}-\\d{4}$`));
      // A Set drops duplicates, so equal sizes prove that the numbers are unique.
      expect(new Set(numbers).size).toBe(numbers.length);
    }
  });

  it('works out every completed ticket net weight; an open plate has one open ticket', () => {
    for (const t of tickets) {
      // The first weighing is taken as the gross in each status, even for a ticket that never got
      // a second weighing.
      expect(t.gross_weight).toBe(t.first_weight);
      if (t.status === 'completed') {
        expect(t.net_weight).toBe(
          ticketNet(t.gross_weight as number, t.tare_weight as number, t.deduction_percent as number),
        );
        expect(t.deduction_percent as number).toBeLessThanOrEqual(15);
      } else expect(t.net_weight).toBe(0);
      if (t.kind === 'outbound') expect(byId(buyers, t.buyer_id)).toBeDefined();
      else {
        // An inbound ticket must carry the crop of its block. A ticket with an unknown block fails
        // here too, as long as it names a crop, because the optional chain yields undefined.
        const block = byId(blocks, t.block_id);
        expect(block?.crop_id).toBe(t.crop_id);
      }
    }
    // Two open weighings of one plate would make the Set smaller than the list.
    const open = tickets.filter((t) => t.status === 'weighing').map((t) => t.plate);
    expect(new Set(open).size).toBe(open.length);
    // Compared as an exact set, so a combination that disappears fails, and so does a new one such
    // as "outbound void".
    expect(new Set(tickets.map((t) => `${t.kind} ${t.status}`))).toEqual(
      new Set([
        'outbound completed',
        'outbound weighing',
        'inbound completed',
        'inbound weighing',
        'inbound void',
      ]),
    );
  });

  it('keeps deliveries within their contracts and closes delivered ones with their ticket and price', () => {
    expect(new Set(deliveries.map((d) => d.status))).toEqual(
      new Set(['scheduled', 'loaded', 'in_transit', 'delivered', 'rejected']),
    );
    for (const d of deliveries) {
      const crop = byId(crops, d.crop_id)!;
      const contract = d.contract_id === null ? null : byId(contracts, d.contract_id)!;
      if (contract) {
        expect([contract.buyer_id, contract.crop_id]).toEqual([d.buyer_id, d.crop_id]);
        // ISO days sort as text in calendar order, so plain string comparison works. Both the
        // first and the last day of the contract are allowed.
        expect(
          (d.day as string) >= (contract.starts_on as string) &&
            (d.day as string) <= (contract.ends_on as string),
        ).toBe(true);
      }
      expect(d.price).toBe(gradedPrice(contract, crop.reference_price as number, d.grade as string));
      // A shipment in transit already has an open ticket among the tickets, but the delivery must
      // not point to it until it is delivered.
      if (d.status !== 'delivered') {
        expect([d.ticket_id, d.invoice_id, d.delivered_weight]).toEqual([null, null, 0]);
        continue;
      }
      const ticket = byId(tickets, d.ticket_id)!;
      expect(ticket).toMatchObject({
        kind: 'outbound',
        status: 'completed',
        buyer_id: d.buyer_id,
        crop_id: d.crop_id,
      });
      expect([d.delivered_weight, d.grade]).toEqual([ticket.net_weight, ticket.grade]);
      const invoice = byId(invoices, d.invoice_id)!;
      const buyer = byId(buyers, d.buyer_id)!;
      const subtotal = roundProduct([d.delivered_weight as number, d.price as number]);
      const rate = lang === 'en' ? 6.5 : 11.0;
      expect(invoice).toMatchObject({
        buyer_id: d.buyer_id,
        issue_date: d.day,
        subtotal,
        tax_rate: rate,
        ...invoiceTotals(subtotal, rate),
      });
      // Date.UTC carries surplus days into the next month: 25 January plus 14 credit days is day
      // 39 of January, which becomes 8 February. Working in UTC keeps the local time zone from
      // shifting the day.
      const [y, m, day] = (d.day as string).split('-').map(Number);
      const due = new Date(Date.UTC(y, m - 1, day + (buyer.credit_days as number)))
        .toISOString()
        .slice(0, 10);
      expect(invoice.due_date).toBe(due);
    }
    const ticketIds = deliveries.filter((d) => d.ticket_id !== null).map((d) => d.ticket_id);
    expect(new Set(ticketIds).size).toBe(ticketIds.length);
    // Void invoices count here as well, since voiding keeps the record.
    expect(invoices.length).toBe(deliveries.filter((d) => d.status === 'delivered').length);
    for (const c of contracts) {
      // A delivered shipment uses up its real net weight, one still open its planned weight, and a
      // rejected one gives its volume back.
      const committed = deliveries
        .filter((d) => d.contract_id === c.id && d.status !== 'rejected')
        .reduce(
          (sum, d) =>
            sum + (d.status === 'delivered' ? (d.delivered_weight as number) : (d.planned_weight as number)),
          0,
        );
      expect(committed).toBeLessThanOrEqual(c.volume as number);
    }
    expect(new Set(contracts.map((c) => c.status))).toEqual(new Set(['active', 'expired']));
  });

  it('pays invoices only by their successful payments, with the provider rules', () => {
    for (const invoice of invoices) {
      const mine = payments.filter((p) => p.invoice_id === invoice.id);
      const paid = mine
        .filter((p) => p.status === 'succeeded')
        .reduce((sum, p) => sum + (p.amount as number), 0);
      expect(invoice.paid).toBe(paid);
      // Void is tested first because a void invoice has nothing paid and would otherwise read as
      // issued.
      const status =
        invoice.status === 'void'
          ? 'void'
          : paid === 0
            ? 'issued'
            : paid < (invoice.total as number)
              ? 'partial'
              : 'paid';
      expect(invoice.status).toBe(status);
      if (invoice.status === 'void') expect(mine).toEqual([]);
    }
    for (const p of payments) {
      // The declining rule looks at the method or at the last two digits: 4,513 fails and 4,512
      // succeeds.
      const fails = p.method === 'declined' || (p.amount as number) % 100 === 13;
      expect(p.status).toBe(fails ? 'failed' : 'succeeded');
      if (fails) expect(p.reference).toBe(byId(invoices, p.invoice_id)!.number);
      else expect(p.reference).toMatch(/^MOCK-[0-9A-F]{10}$/);
      expect((p.created_at as string) <= `${SNAPSHOT_DATE}T23:59:59`).toBe(true);
    }
    const stamps = payments.map((p) => p.created_at as string);
    expect(stamps).toEqual([...stamps].sort());
    expect(new Set(invoices.map((i) => i.status))).toEqual(new Set(['issued', 'partial', 'paid', 'void']));
    // The comparison is strict, so an invoice due on the snapshot day itself is not yet overdue.
    const overdue = invoices.filter(
      (i) => (i.status === 'issued' || i.status === 'partial') && (i.due_date as string) < SNAPSHOT_DATE,
    );
    expect(overdue.length).toBeGreaterThan(0);
  });
});
