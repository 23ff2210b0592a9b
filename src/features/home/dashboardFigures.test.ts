/*
 * Pins down the figures, colours and texts of the dashboard without rendering it. The tests build
 * a summary from server-shaped JSON, pass it through the helper functions and compare the plain
 * values they return. Language and currency are shared module state, set once for the whole file,
 * so a test that changes one has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { DashboardSummary } from '../../models/dashboardSummary';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../../ui/statusColor';
import {
  attentionChipLabel,
  attentionChips,
  barValues,
  greeting,
  kpiCards,
  receivableColor,
  TARGET_LOW,
  TARGET_MET,
  TARGET_NEAR,
  TARGET_NONE,
  targetPctColor,
} from './dashboardFigures';

beforeAll(() => {
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});

/**
 * Stands in for the translator where the English text is what the test expects.
 */
const identity = (text: string) => text;

/**
 * Builds a summary through fromJson, so the reading of the raw fields is covered too. Overrides
 * use the JSON names and replace a top-level field whole: overriding profit with just a value also
 * drops its previous figure.
 */
function summary(overrides: Record<string, unknown> = {}) {
  return DashboardSummary.fromJson({
    start: '2026-11-22',
    end: '2026-12-21',
    net_weight: { value: 12500.4, previous: 10000, change_pct: 25 },
    revenue: { value: 5000000, previous: 0, change_pct: null },
    costs: { value: 120000, previous: 100000, change_pct: -3.45 },
    profit: { value: -250000, previous: 0 },
    pending_harvests: 4,
    flagged_harvests: 0,
    low_stock_items: 2,
    overdue_invoices: 0,
    open_tickets: 1,
    ...overrides,
  });
}

describe('attention chips', () => {
  // The default counts 4, 0, 2, 0 and 1 cover both cases: the zeros are green although these two
  // chips would otherwise be red, the others amber.
  it('shows all five in order, amber or red with a count and green at zero', () => {
    const chips = attentionChips(summary());
    expect(chips.map((c) => [c.text, c.count, c.route, c.color])).toEqual([
      ['harvests to approve', 4, '/s/harvest-records?status=pending', STATUS_AMBER],
      ['flagged', 0, '/s/harvest-records?status=pending&flagged=true', STATUS_GREEN],
      ['low stock', 2, '/s/inventory', STATUS_AMBER],
      ['overdue invoices', 0, '/s/invoices', STATUS_GREEN],
      ['open tickets', 1, '/support', STATUS_AMBER],
    ]);
  });

  // Indexes 1 and 3 are the flagged and overdue chips, in the fixed order checked above.
  it('turns the flagged and overdue chips red once they count something', () => {
    const chips = attentionChips(summary({ flagged_harvests: 1, overdue_invoices: 3 }));
    expect(chips[1].color).toBe(STATUS_RED);
    expect(chips[3].color).toBe(STATUS_RED);
  });

  it('labels a chip with the count, two blanks and the translated text', () => {
    const overdue = attentionChips(summary())[3];
    expect(attentionChipLabel(overdue, (t) => (t === 'overdue invoices' ? 'faktur' : t))).toBe('0  faktur');
  });

  it.each([
    ['en', '1,234  harvests to approve'],
    ['id', '1.234  harvests to approve'],
  ])('writes a large count in the %s form', (language, label) => {
    // The language decides the thousands separator. The translator passed in returns its input, so
    // the words stay English in both cases and only the number differs.
    setCurrentLanguage(language);
    const waiting = attentionChips(summary({ pending_harvests: 1234 }))[0];
    expect(attentionChipLabel(waiting, (t) => t)).toBe(label);
    setCurrentLanguage('en');
  });
});

describe('key figure cards', () => {
  // Revenue has an explicit null change and profit has no change_pct at all; both must arrive as
  // null, not as 0, which would read as "unchanged".
  it('carries the change only where the previous period had something', () => {
    const cards = kpiCards(summary());
    expect(cards.map((c) => [c.label, c.change])).toEqual([
      ['Net harvest', 25],
      ['Revenue', null],
      ['Costs', -3.45],
      ['Profit', null],
    ]);
  });

  // Money arrives in hundredths: 5000000 is 50,000 dollars and is written $50.0k, 120000 becomes
  // $1.2k and -250000 becomes -$2.5k. The weight 12500.4 loses its decimals.
  it('formats the weight without decimals and money compactly; only the net harvest has a sparkline', () => {
    const cards = kpiCards(summary());
    expect(cards.map((c) => c.value)).toEqual(['12,500 lb', '$50.0k', '$1.2k', '-$2.5k']);
    expect(cards.map((c) => c.withSparkline)).toEqual([true, false, false, false]);
  });

  // Zero is the boundary: breaking even counts as green, and -1 is the first red value.
  it.each([
    [0, STATUS_GREEN],
    [1, STATUS_GREEN],
    [-1, STATUS_RED],
  ])('paints a profit of %d in its sign colour', (profit, color) => {
    expect(kpiCards(summary({ profit: { value: profit } }))[3].color).toBe(color);
  });

  // Undefined means that no colour is set, as opposed to a colour for "nothing overdue".
  it('reddens the receivable once an invoice is overdue', () => {
    expect(receivableColor(summary())).toBeUndefined();
    expect(receivableColor(summary({ overdue_invoices: 1 }))).toBe(STATUS_RED);
  });
});

describe('daily bars', () => {
  // Day i carries the weight i + 1, so a value tells its position in the series.
  const series = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `d${i}`, net_weight: i + 1 }));

  // Of 30 days the first 9 are dropped. The first bar is therefore day 10 with weight 10, the last
  // one day 30.
  it('keeps the last 21 days of a longer series', () => {
    const bars = barValues(summary({ series: series(30) }).series);
    expect(bars).toHaveLength(21);
    expect(bars[0]).toBe(10);
    expect(bars[20]).toBe(30);
  });

  // The second case sends a string in place of the array; it must give an empty series and not an
  // error.
  it('keeps a series of 21 days or fewer whole', () => {
    expect(barValues(summary({ series: series(7) }).series)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(barValues(summary({ series: 'none' }).series)).toEqual([]);
  });
});

// The name is cut at the first blank, so the double blank in the third case leaves no trailing
// space, and a name without a blank is used whole.
describe('greeting', () => {
  it.each([
    ['Hendra Wijaya', 'Hello, Hendra'],
    ['owner', 'Hello, owner'],
    ['Siti  Rahayu', 'Hello, Siti'],
  ])('greets %s by the first word', (name, text) => {
    expect(greeting(name, identity)).toBe(text);
  });
});

// The values sit on both sides of each limit: 59.9 is still low and 60 near, 89.9 still near and
// 90 met. Null has a colour of its own, separate from 0, and above 100 the colour stays that of a
// met target.
describe('percent of target colours', () => {
  it.each([
    [null, TARGET_NONE],
    [0, TARGET_LOW],
    [59.9, TARGET_LOW],
    [60, TARGET_NEAR],
    [89.9, TARGET_NEAR],
    [90, TARGET_MET],
    [140, TARGET_MET],
  ])('%s %% is %s', (percent, color) => {
    expect(targetPctColor(percent)).toBe(color);
  });
});
