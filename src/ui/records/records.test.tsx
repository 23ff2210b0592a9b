// @vitest-environment jsdom
import { cleanup, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { Contract } from '../../models/contract';
import { Delivery } from '../../models/delivery';
import { Invoice } from '../../models/invoice';
import { StockMovement } from '../../models/stockMovement';
import { ContractCard, contractProgress } from './ContractCard';
import { DeliveryCard } from './DeliveryCard';
import { InvoiceCard } from './InvoiceCard';
import { StockMovementRow } from './StockMovementRow';

// Vitest hoists this call above the imports, so the cards load with this small table in place of
// the real one. Words left out of it stay in English, which the last test relies on for
// "Adjustment".
vi.mock('../../core/translations', () => ({
  translations: new Map([
    ['Due', 'Jatuh tempo'],
    ['Overdue', 'Terlambat'],
    ['left', 'tersisa'],
    ['Grade', 'Mutu'],
    ['Stock receipt', 'Penerimaan stok'],
  ]),
}));

/**
 * Sets the language twice on purpose: the current-language setting serves formatters that are
 * called without a language, and LanguageScope serves the rendered tree. Both settings must be
 * made before render, because the cards format their text while rendering.
 */
function inLanguage(language: string, ui: ReactNode) {
  setCurrentLanguage(language);
  setCurrentCurrency(language === 'en' ? 'USD' : 'IDR');
  return render(<LanguageScope language={language}>{ui}</LanguageScope>);
}

// The cards separate their parts with two spaces; keep them when matching.
const keepSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * The default normalizer would collapse the double spaces in the page text, and the expected
 * strings would then not match. getByText throws when nothing or more than one element matches, so
 * the lookup is itself a check.
 */
function byText(text: string): HTMLElement {
  return screen.getByText(text, keepSpaces);
}

/**
 * Reads the inline variable of the very element that holds the text, so it suits chips, which
 * carry their tint themselves.
 */
function tintOf(text: string): string {
  return screen.getByText(text).style.getPropertyValue('--kit-tint');
}

// Language and currency outlive a single test, so they are put back to Indonesian and rupiah;
// otherwise an English test would affect those after it.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

describe('InvoiceCard', () => {
  // `extra` is spread last, so a test can override any default field as well as add new ones.
  const invoice = (extra: Record<string, unknown>) =>
    Invoice.fromJson({
      number: 'INV-2503-0007',
      buyer: 'PT Sawit Jaya',
      due_date: '2025-03-07',
      total: 1250000,
      status: 'issued',
      ...extra,
    });

  it('shows an overdue invoice in red with the overdue chip, and answers taps', async () => {
    const onTap = vi.fn();
    inLanguage('id', <InvoiceCard invoice={invoice({ overdue: true })} onTap={onTap} />);
    expect(screen.getByText('INV-2503-0007')).toBeInTheDocument();
    expect(screen.getByText('Rp1.250.000')).toBeInTheDocument();
    // The status is still 'issued' here; the overdue flag alone turns the chip and tile red.
    expect(tintOf('Terlambat')).toBe('#B91C1C');
    const due = screen.getByText('Jatuh tempo 7 Mar 2025');
    expect(due.className).toContain('--overdue');
    expect(document.querySelector('.kit-record-tile')?.getAttribute('style')).toContain('#B91C1C');
    // The click lands on the due text and bubbles up to the card, which shows that the whole card
    // answers taps.
    await userEvent.click(due);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leads with the buyer when asked and keeps the record status when not overdue', () => {
    inLanguage('en', <InvoiceCard invoice={invoice({ status: 'partial' })} showBuyer />);
    expect(screen.getByText('PT Sawit Jaya')).toBeInTheDocument();
    const due = byText('INV-2503-0007  -  Due Mar 7, 2025');
    expect(due.className).not.toContain('--overdue');
    // The same total of 1250000 reads as Rp1.250.000 in rupiah but $12,500.00 in dollars, where
    // the last two digits are cents.
    expect(screen.getByText('$12,500.00')).toBeInTheDocument();
    expect(tintOf('Part paid')).toBe('#B45309');
  });
});

describe('ContractCard', () => {
  const contract = (extra: Record<string, unknown>) =>
    Contract.fromJson({
      number: 'CT-2501-0001',
      crop: 'Palm fruit',
      starts_on: '2025-01-01',
      ends_on: '2025-06-30',
      price: 250,
      volume: 10000,
      delivered: 2500,
      remaining: 7500,
      ...extra,
    });

  // The rows cover the zero-volume guard, the upper clamp (250 of 100 stops at 100) and a plain
  // share (50 of 200 is 25).
  it.each([
    [{ volume: 0, delivered: 10 }, 0],
    [{ volume: 100, delivered: 250 }, 100],
    [{ volume: 200, delivered: 50 }, 25],
  ])('progress of %j is %d', (extra, percent) => {
    expect(contractProgress(contract(extra))).toBe(percent);
  });

  it('reads the period, price per lb and grade tags in order in English', () => {
    inLanguage('en', <ContractCard contract={contract({ grade_discounts: { B: 5, C: 12 } })} />);
    expect(byText('CT-2501-0001  -  Palm fruit')).toBeInTheDocument();
    // The price of 250 is in cents under USD, hence $2.50.
    expect(byText('Jan 1, 2025 - Jun 30, 2025  -  $2.50/lb')).toBeInTheDocument();
    expect(screen.getByText('2,500 lb / 10,000 lb')).toBeInTheDocument();
    expect(screen.getByText('7,500 lb left')).toBeInTheDocument();
    // Document order is compared too, so the tags must follow the order of `grade_discounts`.
    const tags = [...document.querySelectorAll<HTMLElement>('.kit-tag-chip')];
    expect(tags.map((tag) => [tag.textContent, tag.style.getPropertyValue('--kit-tint')])).toEqual([
      ['Grade B: -5%', '#B45309'],
      ['Grade C: -12%', '#B91C1C'],
    ]);
  });

  it('translates its words and reads per kg in Indonesian, with no tag row without discounts', () => {
    // Without `grade_discounts` in the JSON the list is empty and the whole row is left out, not
    // drawn empty.
    inLanguage('id', <ContractCard contract={contract({})} />);
    expect(byText('1 Jan 2025 - 30 Jun 2025  -  Rp250/kg')).toBeInTheDocument();
    expect(screen.getByText('7.500 kg tersisa')).toBeInTheDocument();
    expect(document.querySelector('.kit-contract-card__discounts')).toBeNull();
  });
});

describe('DeliveryCard', () => {
  const delivery = (extra: Record<string, unknown>) =>
    Delivery.fromJson({
      number: 'DL-2503-0002',
      buyer: 'PT Sawit Jaya',
      crop: 'Palm fruit',
      day: '2025-03-07',
      planned_weight: 8000,
      delivered_weight: 7850.4,
      ...extra,
    });

  // In transit shows the planned 8000; delivered switches to the actual 7850.4, which is shown as
  // a whole number.
  it.each([
    ['in_transit', '8.000 kg'],
    ['delivered', '7.850 kg'],
  ])('with status %s shows %s', (status, weight) => {
    inLanguage('id', <DeliveryCard delivery={delivery({ status })} />);
    expect(screen.getByText(weight)).toBeInTheDocument();
    expect(byText('DL-2503-0002  -  Palm fruit  -  7 Mar 2025')).toBeInTheDocument();
  });

  it('shows the plate only when known', () => {
    inLanguage('id', <DeliveryCard delivery={delivery({ plate: 'BK 1234 AB' })} />);
    expect(screen.getByText('BK 1234 AB')).toBeInTheDocument();
    // The first card must go before the second is rendered, because the query below searches the
    // whole document and would still find its plate.
    cleanup();
    inLanguage('id', <DeliveryCard delivery={delivery({})} />);
    expect(document.querySelector('.kit-delivery-card__plate')).toBeNull();
  });
});

describe('StockMovementRow', () => {
  // Zero is the boundary row: it takes the plus sign, the 'in' direction and the green tint
  // together.
  it.each([
    [{ qty: 0 }, '+0,0 kg', 'in', '#15803D'],
    [{ qty: -12.5 }, '-12,5 kg', 'out', '#B45309'],
    [{ qty: 40 }, '+40,0 kg', 'in', '#15803D'],
  ])('%j reads %s', (extra, text, direction, colour) => {
    inLanguage(
      'id',
      <StockMovementRow movement={StockMovement.fromJson({ item: 'NPK', unit: 'kg', ...extra })} />,
    );
    // The row element carries both the direction and the tint, so one lookup serves both checks.
    const row = document.querySelector<HTMLElement>('[data-direction]');
    expect(row?.dataset.direction).toBe(direction);
    expect(row?.style.getPropertyValue('--kit-tint')).toBe(colour);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('joins kind, time and note, with "-" for an unreadable time', () => {
    inLanguage(
      'id',
      <>
        <StockMovementRow
          movement={StockMovement.fromJson({
            item: 'NPK',
            unit: 'kg',
            kind: 'receive',
            qty: 5,
            created_at: '2025-03-07T14:05:00',
            note: 'Supplier A',
          })}
        />
        <StockMovementRow
          movement={StockMovement.fromJson({ item: 'Urea', kind: 'adjust', created_at: 'soon' })}
        />
      </>,
    );
    expect(byText('Penerimaan stok  -  7 Mar 2025 14:05  -  Supplier A')).toBeInTheDocument();
    // 'soon' cannot be read as a time and gives the second "-"; with no note, nothing follows it.
    expect(byText('Adjustment  -  -')).toBeInTheDocument();
  });
});
