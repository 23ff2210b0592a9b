/*
 * Checks the pure helpers of the two portal screens without rendering anything. The records are
 * built with fromJson from a few fields, so the status words pass through the models before the
 * helpers judge them.
 */
import { describe, expect, it } from 'vitest';
import { Delivery } from '../../models/delivery';
import { Invoice } from '../../models/invoice';
import { STATUS_AMBER, STATUS_GREEN } from '../../ui/statusColor';
import { deliveryInvoiceRoute } from './PortalDeliveriesScreen';
import { deliveriesOnTheWay, invoicesToPay, owedColor } from './PortalHomeScreen';

const invoice = (id: number, status: string) => Invoice.fromJson({ id, number: `INV-${id}`, status });
/**
 * The invoice id defaults to null, the case of a delivery not yet invoiced.
 */
const delivery = (id: number, status: string, invoiceId: number | null = null) =>
  Delivery.fromJson({ id, status, invoice_id: invoiceId });

describe('the portal home lists', () => {
  it('shows the three newest payable invoices of four, skipping paid and void ones', () => {
    const list = [
      invoice(9, 'issued'),
      invoice(8, 'paid'),
      invoice(7, 'partial'),
      invoice(6, 'void'),
      invoice(5, 'issued'),
      invoice(4, 'issued'),
    ];
    // 8 and 6 are filtered out; 4 is payable but comes fourth, so the limit drops it.
    expect(invoicesToPay(list).map((i) => i.id)).toEqual([9, 7, 5]);
  });

  it('shows the first three deliveries still under way', () => {
    const list = [
      delivery(1, 'delivered'),
      delivery(2, 'scheduled'),
      delivery(3, 'rejected'),
      delivery(4, 'in_transit'),
      delivery(5, 'loaded'),
      delivery(6, 'scheduled'),
    ];
    // 1 and 3 are no longer under way, and 6 would be the fourth.
    expect(deliveriesOnTheWay(list).map((d) => d.id)).toEqual([2, 4, 5]);
  });

  // The cases lie on both sides of the limit of 1, with a negative balance among them.
  it.each([
    [0, STATUS_GREEN],
    [-3, STATUS_GREEN],
    [1, STATUS_AMBER],
  ])('paints %d owed', (owed, color) => {
    expect(owedColor(owed)).toBe(color);
  });
});

describe('a portal delivery', () => {
  it('opens its invoice once it has one, and nothing before', () => {
    expect(deliveryInvoiceRoute(delivery(1, 'delivered', 12))).toBe('/b/invoices/12');
    expect(deliveryInvoiceRoute(delivery(1, 'delivered'))).toBeNull();
  });
});
