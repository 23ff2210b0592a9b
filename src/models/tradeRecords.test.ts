/*
 * Checks the readers of contracts, deliveries, invoices and stock movements together with the
 * small status helpers built on them. Each case passes raw JSON through `fromJson`, so the helpers
 * are tested on records as the app would read them, defaults included. The cases centre on the
 * difference between absent, null and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { Contract } from './contract';
import { Delivery, isDeliveryOpen } from './delivery';
import { Invoice, invoiceDisplayStatus, isInvoicePayable } from './invoice';
import { StockMovement } from './stockMovement';

describe('record readers', () => {
  it('give the documented defaults for an empty object', () => {
    expect(Contract.fromJson({})).toMatchObject({ number: '', status: 'active', price: 0, volume: 0 });
    expect(Contract.fromJson({}).gradeDiscounts.size).toBe(0);
    expect(Delivery.fromJson({})).toMatchObject({
      status: 'scheduled',
      grade: 'A',
      plate: '',
      invoiceId: null,
      plannedWeight: 0,
    });
    // The default status 'issued' means that an invoice read from an empty object counts as
    // payable.
    expect(Invoice.fromJson({})).toMatchObject({ status: 'issued', overdue: false, payments: [] });
    expect(StockMovement.fromJson({})).toEqual({
      item: '',
      unit: '',
      kind: '',
      qty: 0,
      note: '',
      createdAt: '',
    });
  });

  it('reads grade discounts in the order received, numbers from texts, 0 otherwise', () => {
    // The keys are deliberately out of alphabetical order, so a reader that sorted them would fail
    // the comparison below.
    const contract = Contract.fromJson({ grade_discounts: { C: 12, B: '5.5', X: 'lots', D: null } });
    expect([...contract.gradeDiscounts]).toEqual([
      ['C', 12],
      ['B', 5.5],
      ['X', 0],
      ['D', 0],
    ]);
    // An array is not a map of grades, so its numbers are ignored rather than keyed by index.
    expect(Contract.fromJson({ grade_discounts: [5, 12] }).gradeDiscounts.size).toBe(0);
  });

  // Only an absent `left_to_plan` falls back to `remaining`; an explicit null reads as 0.
  it.each([
    [{ remaining: 40, left_to_plan: 10 }, 10],
    [{ remaining: 40, left_to_plan: '7.5' }, 7.5],
    [{ remaining: 40, left_to_plan: null }, 0],
    [{ remaining: 40 }, 40],
  ])('reads the weight left to plan of %j as %d', (json, left) => {
    expect(Contract.fromJson(json).leftToPlan).toBe(left);
  });

  // The reader compares with `=== true`, so truthy values such as 1 or 'true' do not mark an
  // invoice overdue.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads the overdue flag %j as %s', (value, expected) => {
    expect(Invoice.fromJson({ overdue: value }).overdue).toBe(expected);
  });

  it('reads lenient numbers and nested payments', () => {
    const invoice = Invoice.fromJson({
      total: '125000',
      tax_rate: '11',
      payments: [{ amount: 5000, status: 'succeeded' }, 'junk'],
    });
    expect(invoice.total).toBe(125000);
    expect(invoice.taxRate).toBe(11);
    // 'junk' is dropped, and the texts the payment lacks become "".
    expect(invoice.payments).toEqual([
      { amount: 5000, method: '', reference: '', status: 'succeeded', createdAt: '' },
    ]);
    expect(Delivery.fromJson({ invoice_id: '7', planned_weight: '812.5' })).toMatchObject({
      invoiceId: 7,
      plannedWeight: 812.5,
    });
    expect(StockMovement.fromJson({ qty: -12.5 }).qty).toBe(-12.5);
  });

  // The overdue flag changes only the status shown: the partial invoice reads "overdue" yet stays
  // payable, because `isInvoicePayable` looks at the status alone.
  it.each([
    ['issued', false, true, 'issued'],
    ['partial', true, true, 'overdue'],
    ['paid', false, false, 'paid'],
    ['void', false, false, 'void'],
  ])('invoice %s (overdue %s): payable %s, shown as %s', (status, overdue, payable, shown) => {
    const invoice = Invoice.fromJson({ status, overdue });
    expect(isInvoicePayable(invoice)).toBe(payable);
    expect(invoiceDisplayStatus(invoice)).toBe(shown);
  });

  it.each([
    ['scheduled', true],
    ['loaded', true],
    ['in_transit', true],
    ['delivered', false],
    ['rejected', false],
  ])('delivery %s is open: %s', (status, open) => {
    expect(isDeliveryOpen(Delivery.fromJson({ status }))).toBe(open);
  });
});
