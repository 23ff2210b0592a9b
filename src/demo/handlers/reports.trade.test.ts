/*
 * Checks the reports about money: buyer balances, profit per block and the CSV exports. Most cases
 * start from profitStore, whose records sit on both sides of the report period and of the longer
 * price window, and compare with figures worked out by hand. The export cases read the same
 * reports through the csv helper and add the rules of the text: number formats, quoting, guarded
 * formula cells, language, the order of checks and the access by role.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { failureOf, getAs, reportStore } from '../testing/reportFixture';

const PERIOD = { start: '2026-11-22', end: '2026-12-21' };

describe('GET /reports/buyers', () => {
  // Voiding takes the 700 out of what was invoiced, leaving 1000 + 500 for the first buyer. The
  // buyer id '2' and the total '300' are texts and still match and add up, and a buyer without
  // invoices keeps a row of zeros.
  it('gives every buyer by name with what was invoiced, paid and is owed, void invoices left out', () => {
    const s = reportStore({
      buyers: [
        { id: 1, name: 'mill one' },
        { id: 2, name: 'Zeta Oils' },
        { id: 3, name: 'Agro' },
      ],
      invoices: [
        { id: 1, buyer_id: 1, status: 'issued', total: 1000, paid: 0 },
        { id: 2, buyer_id: 1, status: 'partial', total: 500, paid: 200 },
        { id: 3, buyer_id: 1, status: 'void', total: 700, paid: 0 },
        { id: 4, buyer_id: '2', status: 'paid', total: '300', paid: 300 },
      ],
    });
    // Character-code order: upper case before lower case.
    expect(getAs(s, '/reports/buyers')).toEqual([
      { buyer_id: 3, name: 'Agro', invoiced: 0, paid: 0, balance: 0 },
      { buyer_id: 2, name: 'Zeta Oils', invoiced: 300, paid: 300, balance: 0 },
      { buyer_id: 1, name: 'mill one', invoiced: 1500, paid: 200, balance: 1300 },
    ]);
  });
});

const crops = [
  { id: 1, name: 'Oil palm', reference_price: 1500 },
  { id: 2, name: 'Cocoa', reference_price: '2100' },
];
/**
 * Weight and price are unknown so that a case can pass them as text; the status defaults to the
 * one that counts for the price.
 */
const delivery = (
  id: number,
  crop: number,
  day: string,
  weight: unknown,
  price: unknown,
  status = 'delivered',
) => ({
  id,
  crop_id: crop,
  day,
  delivered_weight: weight,
  price,
  status,
});
/**
 * Builds a new store on each call, because some cases add records or change a crop and must not
 * affect the others. Costs without a block are overhead, whether block_id is null or absent: 600 +
 * 400 = 1000. The blocks are listed out of code order on purpose, as the report sorts them.
 */
const profitStore = () =>
  reportStore({
    crops,
    blocks: [
      { id: 2, code: 'B01', crop_id: 2, status: 'productive', area: 30 },
      { id: 1, code: 'A01', crop_id: 1, status: 'productive', area: 10 },
      { id: 3, code: 'C01', crop_id: 1, status: 'fallow', area: 0 },
    ],
    harvests: [
      { id: 1, block_id: 1, day: '2026-12-01', net_weight: 10, status: 'pending' },
      { id: 2, block_id: 1, day: '2026-12-02', net_weight: 5, status: 'approved' },
      { id: 3, block_id: 1, day: '2026-12-03', net_weight: 100, status: 'rejected' },
      { id: 4, block_id: 2, day: '2026-11-01', net_weight: 100, status: 'approved' },
    ],
    deliveries: [
      // The price window runs from 60 days before the start (2026-09-23) to the end.
      delivery(1, 1, '2026-09-23', 100, 2000),
      delivery(2, 1, '2026-12-21', '300', '1800'),
      delivery(3, 1, '2026-09-22', 1000, 1),
      delivery(4, 1, '2026-12-01', 1000, 1, 'in_transit'),
      delivery(5, 2, '2026-12-22', 1000, 1),
    ],
    costs: [
      { id: 1, day: '2026-12-01', block_id: null, amount: 600 },
      { id: 2, day: '2026-12-21', category: 'overhead', amount: 400 },
      { id: 3, day: '2026-12-05', block_id: 1, amount: 1000 },
      { id: 4, day: '2026-11-22', block_id: 2, amount: '200' },
      { id: 5, day: '2026-11-21', block_id: 2, amount: 5000 },
    ],
  });

describe('GET /reports/profitability', () => {
  // The start and end are given, so the figures do not depend on the clock of the store.
  const report = getAs(profitStore(), '/reports/profitability', PERIOD);

  // A01 has 15 net, the pending record included and the rejected one not, so its revenue is 15 x
  // 1850 = 27750. The overhead is split over the total area of 40: 250 for area 10, 750 for area
  // 30 and nothing for area 0. Profit per area is a whole number, -950 / 30 giving -32, and the
  // margin is null where there is no revenue to divide by.
  it('values each block at its crop delivered price and shares the overhead by area', () => {
    expect(report.overhead).toBe(1000);
    expect(report.blocks).toEqual([
      {
        block_id: 1,
        code: 'A01',
        crop: 'Oil palm',
        area: 10,
        net_weight: 15,
        // 100 at 2000 and 300 at 1800 average 1850.
        revenue: 27750,
        direct_cost: 1000,
        overhead_share: 250,
        cost: 1250,
        profit: 26500,
        margin_pct: 95.5,
        profit_per_area: 2650,
      },
      {
        block_id: 2,
        code: 'B01',
        crop: 'Cocoa',
        area: 30,
        net_weight: 0,
        revenue: 0,
        direct_cost: 200,
        overhead_share: 750,
        cost: 950,
        profit: -950,
        margin_pct: null,
        profit_per_area: -32,
      },
      {
        block_id: 3,
        code: 'C01',
        crop: 'Oil palm',
        area: 0,
        net_weight: 0,
        revenue: 0,
        direct_cost: 0,
        overhead_share: 0,
        cost: 0,
        profit: 0,
        margin_pct: null,
        profit_per_area: 0,
      },
    ]);
    // The totals add up the rows: costs 1250 + 950 + 0 = 2200, which contains the whole overhead
    // once.
    expect(report.totals).toEqual({ revenue: 27750, cost: 2200, profit: 25550 });
    expect(Object.keys(report)).toEqual(['start', 'end', 'overhead', 'blocks', 'totals']);
  });

  // The only cocoa delivery is dated one day after the end, so the reference price, stored as
  // text, applies: 2.5 x 2100 = 5250. Less 200 direct cost and 750 overhead share that leaves
  // 4300, or 81.9 percent.
  it('falls back to the reference price without deliveries in the window', () => {
    const s = profitStore();
    s.data.harvests.push({ id: 5, block_id: 2, day: '2026-12-10', net_weight: 2.5, status: 'approved' });
    const cocoa = (getAs(s, '/reports/profitability', PERIOD).blocks as JsonMap[])[1];
    expect(cocoa).toMatchObject({ net_weight: 2.5, revenue: 5250, profit: 4300, margin_pct: 81.9 });
  });

  // In binary 0.1 + 0.2 is slightly more than 0.3, which can push the average just under 1001 and
  // the revenue down to 500. The reference price of 1 makes it plain that the deliveries set the
  // price.
  it('values a half unit at the decimal price, not at its binary approximation', () => {
    // 0.1 and 0.2 at 1001 average exactly 1001; 0.5 x 1001 = 500.5 rounds to 501.
    const s = reportStore({
      crops: [{ id: 1, name: 'Oil palm', reference_price: 1 }],
      blocks: [{ id: 1, code: 'A01', crop_id: 1, area: 1 }],
      harvests: [{ id: 1, block_id: 1, day: '2026-12-01', net_weight: 0.5, status: 'approved' }],
      deliveries: [delivery(1, 1, '2026-12-01', 0.1, 1001), delivery(2, 1, '2026-12-02', 0.2, 1001)],
    });
    const row = (getAs(s, '/reports/profitability', PERIOD).blocks as JsonMap[])[0];
    expect(row).toMatchObject({ net_weight: 0.5, revenue: 501 });
  });

  // No crop means neither deliveries nor a reference price to value the weight with. The harvest
  // has no status and is still counted.
  it('gives no crop and no revenue to a block whose crop is missing', () => {
    const s = reportStore({
      blocks: [{ id: 1, code: 'A01', crop_id: 9, area: 1 }],
      harvests: [{ id: 1, block_id: 1, day: '2026-12-01', net_weight: 10 }],
    });
    const row = (getAs(s, '/reports/profitability', PERIOD).blocks as JsonMap[])[0];
    expect(row).toMatchObject({ crop: '', net_weight: 10, revenue: 0, margin_pct: null });
  });

  it('refuses a start after the end', () => {
    const run = () =>
      getAs(reportStore(), '/reports/profitability', { start: '2026-12-02', end: '2026-12-01' });
    expect(failureOf(run)).toEqual({ status: 422, message: 'Start must not be after end' });
  });
});

describe('GET /reports/export/:name.csv', () => {
  // Passing undefined as the store picks a new profitStore, since the default comes before the
  // required name. The user id defaults to 1.
  const csv = (s = profitStore(), name: string, query: Record<string, string> = PERIOD, userId = 1) =>
    getAs<string>(s, `/reports/export/${name}.csv`, query, userId);

  it('writes the yield report, decimals with a point and an empty field for none', () => {
    const s = profitStore();
    // Only the oil palm crop gets a target: 730 x 10 x 30 / 365 = 600, of which 15 is 2.5 percent.
    // The other rows end in a bare comma because their percentage is null.
    s.data.crops[0]!.target_yield_per_area_year = 730;
    expect(csv(s, 'yield')).toBe(
      'block,crop,area,net_weight,yield_per_area,vs_target_pct\n' +
        'A01,Oil palm,10.0,15.0,1.5,2.5\n' +
        'B01,Cocoa,30.0,0.0,0.0,\n' +
        'C01,Oil palm,0.0,0.0,0.0,\n',
    );
  });

  // Weights keep at least one decimal while money is written as whole numbers.
  it('writes the profitability report, an empty margin for a block without revenue', () => {
    expect(csv(undefined, 'profitability')).toBe(
      'block,crop,net_weight,revenue,cost,profit,margin_pct\n' +
        'A01,Oil palm,15.0,27750,1250,26500,95.5\n' +
        'B01,Cocoa,0.0,0,950,-950,\n' +
        'C01,Oil palm,0.0,0,0,0,\n',
    );
  });

  it('writes a negative margin as a plain number', () => {
    const s = profitStore();
    // The extra 40000 lifts the cost of A01 to 41250, so the margin is -13500 / 27750 = -48.6
    // percent. Its leading minus must not bring in the quote that guards text cells.
    s.data.costs.push({ id: 9, day: '2026-12-01', block_id: 1, amount: 40000 });
    expect(csv(s, 'profitability').split('\n')[1]).toBe('A01,Oil palm,15.0,27750,41250,-13500,-48.6');
  });

  // The description is stored in English in both cases; only the generated harvest pay phrase is
  // translated on export, while words typed by a user such as Diesel "red" stay as they are. A
  // field with a comma or a quote is wrapped in quotes with inner quotes doubled, and a null block
  // or absent description leaves the field empty.
  it.each([
    ['en', 'Harvest pay #7, block A01'],
    ['id', 'Upah panen #7, block A01'],
  ] as const)(
    'writes the costs of the window by day, generated words in the language (%s)',
    (language, pay) => {
      const s = reportStore(
        {
          costs: [
            {
              id: 1,
              day: '2026-12-05',
              category: 'labour',
              block_id: 1,
              amount: 700,
              description: 'Harvest pay #7, block A01',
            },
            {
              id: 2,
              day: '2026-11-22',
              category: 'fuel',
              block_id: null,
              amount: 250,
              description: 'Diesel "red"',
            },
            { id: 3, day: '2026-11-21', category: 'fuel', block_id: null, amount: 1, description: 'outside' },
            { id: 4, day: '2026-12-21', category: 'overhead', amount: 90 },
          ],
        },
        language,
      );
      expect(csv(s, 'costs')).toBe(
        'date,category,block_id,amount,description\n' +
          '2026-11-22,fuel,,250,"Diesel ""red"""\n' +
          `2026-12-05,labour,1,700,"${pay}"\n` +
          '2026-12-21,overhead,,90,\n',
      );
    },
  );

  // The window does not limit this export: two of the invoices fall due after its end and are
  // still listed. Paid and void invoices are left out, a paid of null counts as 0, and an invoice
  // without a buyer keeps its row with an empty name.
  it('writes the open invoices by due date with the buyer and the balance', () => {
    const s = reportStore({
      buyers: [
        { id: 1, name: 'Mill, One' },
        { id: 2, name: 'Agro' },
      ],
      invoices: [
        {
          id: 1,
          number: 'INV-3',
          buyer_id: 1,
          status: 'partial',
          due_date: '2026-12-30',
          total: 500,
          paid: 200,
        },
        {
          id: 2,
          number: 'INV-1',
          buyer_id: '2',
          status: 'issued',
          due_date: '2026-12-01',
          total: '1000',
          paid: null,
        },
        {
          id: 3,
          number: 'INV-2',
          buyer_id: 1,
          status: 'paid',
          due_date: '2026-12-02',
          total: 100,
          paid: 100,
        },
        { id: 4, number: 'INV-4', buyer_id: 1, status: 'void', due_date: '2026-12-03', total: 100, paid: 0 },
        { id: 5, number: 'INV-5', status: 'issued', due_date: '2026-12-31', total: 10, paid: 0 },
      ],
    });
    expect(csv(s, 'receivables')).toBe(
      'invoice,buyer,due,total,paid,balance\n' +
        'INV-1,Agro,2026-12-01,1000,0,1000\n' +
        'INV-3,"Mill, One",2026-12-30,500,200,300\n' +
        'INV-5,,2026-12-31,10,0,10\n',
    );
  });

  it('writes every text cell that a spreadsheet would run as a formula with a leading quote, in every export', () => {
    const s = reportStore({
      crops: [{ id: 1, name: '=HYPERLINK("x")' }],
      blocks: [{ id: 1, code: '@A01', crop_id: 1, area: '+2' }],
      costs: [{ id: 1, day: '2026-12-05', category: 'fuel', amount: 5, description: '-cmd|x' }],
      buyers: [{ id: 1, name: '+Mill' }],
      invoices: [{ id: 1, number: 'INV-1', buyer_id: 1, status: 'issued', due_date: '2026-12-30', total: 9 }],
    });
    // The guard goes in before the CSV quoting, so the single quote stands inside the double
    // quotes. The area '+2' is text and gets the guard as well.
    expect(csv(s, 'yield').split('\n')[1]).toBe(`'@A01,"'=HYPERLINK(""x"")",'+2,0.0,0.0,`);
    // The block carries the whole overhead of 5, and its profit of -5 is a number, so it stays
    // unguarded.
    expect(csv(s, 'profitability').split('\n')[1]).toBe(`'@A01,"'=HYPERLINK(""x"")",0.0,0,5,-5,`);
    expect(csv(s, 'costs').split('\n')[1]).toBe(`2026-12-05,fuel,,5,'-cmd|x`);
    expect(csv(s, 'receivables').split('\n')[1]).toBe(`INV-1,'+Mill,2026-12-30,9,0,9`);
  });

  // These characters come before or in place of a plain sign, so looking only for =, +, - and @
  // would miss them. The carriage return also forces CSV quoting, which the tab does not.
  it('guards a leading tab, line break or full-width formula sign the same way', () => {
    const s = reportStore({
      crops: [{ id: 1, name: '\t=1+1' }],
      blocks: [{ id: 1, code: '\uFF1DA01', crop_id: 1, area: 2 }],
      costs: [{ id: 1, day: '2026-12-05', category: 'fuel', amount: 5, description: '\r=cmd' }],
      buyers: [{ id: 1, name: '\uFF20Mill' }],
      invoices: [{ id: 1, number: 'INV-1', buyer_id: 1, status: 'issued', due_date: '2026-12-30', total: 9 }],
    });
    expect(csv(s, 'yield').split('\n')[1]).toMatch(/^'\uFF1DA01,'\t=1\+1,2\.0,/);
    expect(csv(s, 'costs')).toContain(`2026-12-05,fuel,,5,"'\r=cmd"`);
    expect(csv(s, 'receivables').split('\n')[1]).toBe(`INV-1,'\uFF20Mill,2026-12-30,9,0,9`);
  });

  it.each([
    ['en', 'Unknown report'],
    ['id', 'Laporan tidak dikenal'],
  ] as const)('answers 404 for a name that names no report (%s)', (language, message) => {
    const s = reportStore({}, language);
    // The first is a report but not an export, the second is a property every plain object
    // inherits, so a bare lookup by name would find something, and the third shows that case
    // matters.
    for (const name of ['summary', 'constructor', 'YIELD']) {
      expect(failureOf(() => csv(s, name, {}))).toEqual({ status: 404, message });
    }
  });

  // Both the window and the name are wrong here, and the 422 must win over the 404.
  it('reads the window before the name', () => {
    const run = () => csv(reportStore(), 'summary', { start: '2030-01-02', end: '2030-01-01' });
    expect(failureOf(run)).toEqual({ status: 422, message: 'Start must not be after end' });
  });

  it('exports the yield and profitability reports for a manager signed in with an issued token', () => {
    const s = profitStore();
    // No crop has a target in this store, so the last field is empty.
    expect(csv(s, 'yield', PERIOD, 2).split('\n')[1]).toBe('A01,Oil palm,10.0,15.0,1.5,');
    // Header, three blocks and the empty text after the final line break make 5 parts.
    expect(csv(s, 'profitability', PERIOD, 2).split('\n')).toHaveLength(5);
  });

  // User 3 gets a 403 for an export that exists, with a valid window, so the role alone decides.
  it('is refused to a role without the reports section', () => {
    expect(failureOf(() => csv(profitStore(), 'yield', PERIOD, 3))).toEqual({
      status: 403,
      message: 'Your role has no access to reports',
    });
  });
});
