import { businessOutline, cubeOutline, gridOutline, personOutline, receiptOutline } from 'ionicons/icons';
import type { InventoryItem } from '../../models/inventoryItem';
import type { Worker } from '../../models/worker';
import { can, type SessionState } from '../../session/sessionState';
import { formatMoney, formatNumber, isEnglish } from '../../ui/format';

/** What search reads of a block. */
export interface SearchBlock {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly crop: string;
  readonly division: string;
  readonly area: number;
}

/** What search reads of a buyer. */
export interface SearchBuyer {
  readonly id: number;
  readonly name: string;
  readonly city: string;
  readonly contact: string;
  readonly kind: string;
}

/** What search reads of an invoice. */
export interface SearchInvoice {
  readonly id: number;
  readonly number: string;
  readonly buyer: string;
  readonly total: number;
}

/** The lists searched; a list not at hand yet is empty. */
export interface SearchLists {
  readonly blocks: readonly SearchBlock[];
  readonly workers: readonly Worker[];
  readonly buyers: readonly SearchBuyer[];
  readonly invoices: readonly SearchInvoice[];
  readonly inventory: readonly InventoryItem[];
}

/** One result row. */
export interface SearchHit {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

/** A titled group of hits; the title is English. */
export interface SearchGroup {
  readonly title: string;
  readonly hits: readonly SearchHit[];
}

export type SearchGroupKey = keyof SearchLists;

/** The groups in their order, with the section each needs. */
export const SEARCH_GROUPS: readonly { key: SearchGroupKey; title: string; section: string }[] = [
  { key: 'blocks', title: 'Blocks', section: 'blocks' },
  { key: 'workers', title: 'Workers', section: 'workers' },
  { key: 'buyers', title: 'Buyers', section: 'buyers' },
  { key: 'invoices', title: 'Invoices', section: 'invoices' },
  { key: 'inventory', title: 'Inventory', section: 'inventory' },
];

/** Most hits per group. */
export const HITS_PER_GROUP = 6;

/** Shortest needle that is searched. */
export const MIN_NEEDLE = 2;

/** The typed query as it is matched: trimmed, in lower case. */
export function searchNeedle(query: string): string {
  return query.trim().toLowerCase();
}

/** Whether the needle is long enough to search (and so to read the lists at all). */
export function isSearchable(needle: string): boolean {
  return needle.length >= MIN_NEEDLE;
}

/** The groups the user may search, in order. */
export function allowedGroups(access: Pick<SessionState, 'role' | 'sections'>): SearchGroupKey[] {
  return SEARCH_GROUPS.filter((g) => can(access, g.section)).map((g) => g.key);
}

function firstMatches<T>(list: readonly T[], needle: string, fields: (record: T) => readonly string[]): T[] {
  const kept: T[] = [];
  for (const record of list) {
    if (fields(record).some((field) => field.toLowerCase().includes(needle))) {
      kept.push(record);
      if (kept.length === HITS_PER_GROUP) break;
    }
  }
  return kept;
}

/**
 * The hits of a needle in the lists of the allowed groups, group by group in order, at most six each;
 * groups without hits are left out. `label` gives the display label of a code (jobs, buyer kinds).
 */
export function searchGroups(
  needle: string,
  lists: SearchLists,
  allowed: readonly SearchGroupKey[],
  label: (code: string) => string,
): SearchGroup[] {
  if (!isSearchable(needle)) return [];
  const area = isEnglish() ? 'ac' : 'ha';
  const build: Record<SearchGroupKey, () => SearchHit[]> = {
    blocks: () =>
      firstMatches(lists.blocks, needle, (b) => [b.code, b.name, b.crop, b.division]).map((b) => ({
        icon: gridOutline,
        title: `${b.code}  -  ${b.name}`,
        subtitle: `${b.crop}  -  ${formatNumber(b.area, 1)} ${area}`,
        route: `/s/blocks/${b.id}`,
      })),
    workers: () =>
      firstMatches(lists.workers, needle, (w) => [w.code, w.name, w.phone]).map((w) => ({
        icon: personOutline,
        title: w.name,
        subtitle: `${w.code}  -  ${label(w.job)}`,
        route: `/s/workers/${w.id}`,
      })),
    buyers: () =>
      firstMatches(lists.buyers, needle, (b) => [b.name, b.city, b.contact]).map((b) => ({
        icon: businessOutline,
        title: b.name,
        subtitle: `${label(b.kind)}  -  ${b.city}`,
        route: `/s/buyers/${b.id}`,
      })),
    invoices: () =>
      firstMatches(lists.invoices, needle, (i) => [i.number, i.buyer]).map((i) => ({
        icon: receiptOutline,
        title: i.number,
        subtitle: `${i.buyer}  -  ${formatMoney(i.total)}`,
        route: `/s/invoices/${i.id}`,
      })),
    inventory: () =>
      firstMatches(lists.inventory, needle, (i) => [i.sku, i.name]).map((i) => ({
        icon: cubeOutline,
        title: i.name,
        subtitle: `${i.sku}  -  ${formatNumber(i.stock, 1)} ${i.unit}`,
        route: `/s/inventory/${i.id}`,
      })),
  };
  const groups: SearchGroup[] = [];
  for (const group of SEARCH_GROUPS) {
    if (!allowed.includes(group.key)) continue;
    const hits = build[group.key]();
    if (hits.length > 0) groups.push({ title: group.title, hits });
  }
  return groups;
}
