import { queryOptions } from '@tanstack/react-query';
import type { AppContainer } from '../../app/container';
import { asInt, asString, type JsonMap } from '../../models/json';
import type { SearchBlock, SearchBuyer, SearchGroupKey, SearchInvoice, SearchLists } from './search';

// The whole lists the list pages show, read once a search needs them.

function searchBlocks(container: AppContainer) {
  return queryOptions({
    queryKey: ['searchList', 'blocks'] as const,
    queryFn: (): Promise<SearchBlock[]> => container.estateRepository.fetchBlocks(''),
    gcTime: 0,
  });
}

function searchWorkers(container: AppContainer) {
  return queryOptions({
    queryKey: ['searchList', 'workers'] as const,
    queryFn: () => container.estateRepository.fetchWorkers(''),
    gcTime: 0,
  });
}

function searchBuyers(container: AppContainer) {
  return queryOptions({
    queryKey: ['searchList', 'buyers'] as const,
    queryFn: async (): Promise<SearchBuyer[]> => {
      const rows: JsonMap[] = await container.tradeRepository.fetchBuyers();
      return rows.map((json) => ({
        id: asInt(json.id),
        name: asString(json.name),
        city: asString(json.city),
        contact: asString(json.contact),
        kind: asString(json.kind, 'mill'),
      }));
    },
    gcTime: 0,
  });
}

function searchInvoices(container: AppContainer) {
  return queryOptions({
    queryKey: ['searchList', 'invoices'] as const,
    queryFn: async (): Promise<SearchInvoice[]> => {
      const rows: JsonMap[] = await container.tradeRepository.fetchInvoices('');
      return rows.map((json) => ({
        id: asInt(json.id),
        number: asString(json.number),
        buyer: asString(json.buyer),
        total: asInt(json.total),
      }));
    },
    gcTime: 0,
  });
}

function searchInventory(container: AppContainer) {
  return queryOptions({
    queryKey: ['searchList', 'inventory'] as const,
    queryFn: () => container.inventoryRepository.fetchItems(''),
    gcTime: 0,
  });
}

/** The query of each searchable list, by group. */
export function searchListQueries(container: AppContainer) {
  return {
    blocks: searchBlocks(container),
    workers: searchWorkers(container),
    buyers: searchBuyers(container),
    invoices: searchInvoices(container),
    inventory: searchInventory(container),
  } satisfies Record<SearchGroupKey, unknown>;
}

export type { SearchLists };
