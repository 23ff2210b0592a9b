/*
 * Checks the buyer search against three fixed buyers, then the buyer page's choice of one buyer
 * and of the invoices listed for it.
 */
import { describe, expect, it } from 'vitest';
import { Buyer } from '../../models/buyer';
import { Invoice } from '../../models/invoice';
import { recentInvoices, shownBuyer } from './buyerDetail';
import { searchBuyers } from './buyerSearch';

const buyers = [
  Buyer.fromJson({ id: 1, name: 'CV Kakao Nusantara', city: 'Bandar Lampung' }),
  Buyer.fromJson({ id: 2, name: 'PT Sinar Sawit', city: 'Kotabumi' }),
  Buyer.fromJson({ id: 3, name: 'Toko Tani', city: 'Menggala' }),
];

describe('buyer search', () => {
  // The search text is used untrimmed: ' kakao' matches the space inside 'CV Kakao Nusantara',
  // while two leading spaces or the trailing one in 'menggala ' match nothing. 'lampung' is found
  // through the city alone.
  it.each([
    ['', [1, 2, 3]],
    ['sawit', [2]],
    ['lampung', [1]],
    ['a', [1, 2, 3]],
    [' tani', [3]],
    [' kakao', [1]],
    ['  kakao', []],
    ['menggala ', []],
  ])('%j finds %j', (search, ids) => {
    expect(searchBuyers(buyers, search).map((buyer) => buyer.id)).toEqual(ids);
  });
});

describe('buyer page', () => {
  it.each([
    [2, 2],
    [1, 1],
    [99, null],
    [0, null],
  ])('for the id %d shows buyer %j', (id, shown) => {
    expect(shownBuyer(buyers, id)?.id ?? null).toBe(shown);
  });

  it('shows no buyer from an empty list', () => {
    expect(shownBuyer([], 1)).toBeNull();
  });

  it("lists the buyer's five newest invoices in the order received", () => {
    // Id 8 goes to buyer 1 and the other seven to buyer 2, so filtering must come before the cut
    // to five; cutting first would leave only 9, 7, 6 and 5.
    const invoices = [9, 8, 7, 6, 5, 4, 3, 2].map((id) =>
      Invoice.fromJson({ id, buyer_id: id === 8 ? 1 : 2 }),
    );
    expect(recentInvoices(invoices, 2).map((invoice) => invoice.id)).toEqual([9, 7, 6, 5, 4]);
    expect(recentInvoices(invoices, 1).map((invoice) => invoice.id)).toEqual([8]);
    expect(recentInvoices(invoices, 3)).toEqual([]);
  });
});
