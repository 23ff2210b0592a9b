/*
 * Runs the search functions over small in-memory lists and checks which groups come back, in what
 * order, and how each row is worded. The needle is prepared by `searchNeedle` or typed already in
 * lower case, since `searchGroups` lowers the fields but not the needle. Most cases use the
 * owner's groups; one narrows them to a foreman's.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { InventoryItem } from '../../models/inventoryItem';
import { Worker } from '../../models/worker';
import { valueLabel } from '../../ui/valueLabel';
import {
  allowedGroups,
  isSearchable,
  type SearchBlock,
  type SearchLists,
  searchGroups,
  searchNeedle,
} from './search';

// The expected texts depend on both settings: English gives the 'ac' unit and the labels, USD the
// dollar sign.
beforeAll(() => {
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});

const label = (code: string) => valueLabel('en', code);

/**
 * An area of 12.25 is shown with one decimal, hence the '12.3 ac' expected below.
 */
const block = (id: number, code: string, name: string, crop = 'Oil palm'): SearchBlock => ({
  id,
  code,
  name,
  crop,
  division: 'North division',
  area: 12.25,
});

/**
 * Each needle used below is chosen to hit particular records, so a new record containing one of
 * them can change the first hit. The invoice total is in hundredths: 123456 is shown as $1,234.56.
 */
const lists: SearchLists = {
  blocks: [block(1, 'A01', 'Ridge'), block(2, 'B02', 'Creek bend', 'Cocoa')],
  workers: [
    Worker.fromJson({ id: 7, code: 'W001', name: 'sam porter', phone: '0812-555', job: 'loader' }),
    Worker.fromJson({ id: 8, code: 'W002', name: 'Nora Quinn', phone: '0813-777', job: 'harvester' }),
  ],
  buyers: [{ id: 3, name: 'Riverbend Mill', city: 'Vallejo', contact: 'Ann Lee', kind: 'mill' }],
  invoices: [{ id: 9, number: 'INV-2603-0001', buyer: 'Riverbend Mill', total: 123456 }],
  inventory: [
    InventoryItem.fromJson({ id: 4, sku: 'FRT-01', name: 'NPK fertiliser', stock: 40.25, unit: 'kg' }),
  ],
};
const everything = allowedGroups({ role: 'owner', sections: [] });

describe('the needle', () => {
  it('is trimmed and lower-cased, and searched from the second letter on', () => {
    expect(searchNeedle('  Ri ')).toBe('ri');
    expect(isSearchable(searchNeedle(' R '))).toBe(false);
    expect(isSearchable(searchNeedle(' ri '))).toBe(true);
    // The length limit is applied inside `searchGroups` too, so 'r' finds nothing although 'Ridge'
    // contains it.
    expect(searchGroups('r', lists, everything, label)).toEqual([]);
  });
});

describe('search groups', () => {
  it('matches every group in order and ignores case', () => {
    const groups = searchGroups(searchNeedle('RIVERBEND'), lists, everything, label);
    // The invoice matches through its buyer's name, not its number.
    expect(groups.map((g) => g.title)).toEqual(['Buyers', 'Invoices']);
    expect(searchGroups('sam', lists, everything, label)[0].hits[0].title).toBe('sam porter');
  });

  it('builds the rows of each kind with their routes', () => {
    // Takes the first row of the first group, so it throws if the needle finds nothing.
    const hit = (needle: string) => searchGroups(needle, lists, everything, label)[0].hits[0];
    expect(hit('ridge')).toEqual(
      expect.objectContaining({
        title: 'A01  -  Ridge',
        subtitle: 'Oil palm  -  12.3 ac',
        route: '/s/blocks/1',
      }),
    );
    expect(hit('ann lee')).toEqual(
      expect.objectContaining({
        title: 'Riverbend Mill',
        subtitle: 'Mill  -  Vallejo',
        route: '/s/buyers/3',
      }),
    );
    expect(hit('2603')).toEqual(
      expect.objectContaining({ subtitle: 'Riverbend Mill  -  $1,234.56', route: '/s/invoices/9' }),
    );
    expect(hit('frt')).toEqual(
      expect.objectContaining({
        title: 'NPK fertiliser',
        subtitle: 'FRT-01  -  40.3 kg',
        route: '/s/inventory/4',
      }),
    );
  });

  // The phone is a matched field but is not part of the row, so a hit may show no trace of the
  // needle.
  it('finds a worker by phone and shows name, code and job but not the phone', () => {
    const [group] = searchGroups('0813', lists, everything, label);
    expect(group.title).toBe('Workers');
    expect(group.hits).toEqual([
      expect.objectContaining({ title: 'Nora Quinn', subtitle: 'W002  -  Harvester', route: '/s/workers/8' }),
    ]);
  });

  it('stops each group at six hits', () => {
    // All 20 blocks match through their crop, so the cap decides: the first six in list order
    // stay.
    const many = Array.from({ length: 20 }, (_, i) => block(i + 1, `C${i}`, `Plot ${i}`, 'Coffee arabica'));
    const [group] = searchGroups('arabica', { ...lists, blocks: many }, everything, label);
    expect(group.hits.map((h) => h.route)).toEqual([1, 2, 3, 4, 5, 6].map((id) => `/s/blocks/${id}`));
  });

  it('leaves out the groups the user may not open', () => {
    const foreman = allowedGroups({
      role: 'foreman',
      sections: ['harvest', 'workers', 'tasks', 'inventory'],
    });
    // Harvest and tasks have no search group, so four sections give two groups.
    expect(foreman).toEqual(['workers', 'inventory']);
    // The name occurs only in buyers and invoices, both closed to this user.
    expect(searchGroups('riverbend', lists, foreman, label)).toEqual([]);
  });

  it('gives no group when nothing matches', () => {
    expect(searchGroups('zzqx', lists, everything, label)).toEqual([]);
  });
});
