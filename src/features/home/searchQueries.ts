import { queryOptions } from '@tanstack/react-query';
import type { AppContainer } from '../../app/container';
import { blocksQuery } from '../estate/blocksQuery';
import { workersQuery } from '../estate/workersQuery';
import { buyersQuery } from '../trade/buyersQuery';
import { invoicesQuery } from '../trade/invoicesQuery';
import type { SearchGroupKey } from './search';

/** Every input item, as the inventory list reads it without a category. */
function inventoryQuery(container: AppContainer) {
  return queryOptions({
    queryKey: ['inventory', ''] as const,
    queryFn: () => container.inventoryRepository.fetchItems(''),
    gcTime: 0,
  });
}

/** The whole lists the list pages show (their providers without a filter), read once a search needs them. */
export function searchListQueries(container: AppContainer) {
  return {
    blocks: blocksQuery(container.estateRepository, ''),
    workers: workersQuery(container.estateRepository, ''),
    buyers: buyersQuery(container.tradeRepository),
    invoices: invoicesQuery(container.tradeRepository, ''),
    inventory: inventoryQuery(container),
  } satisfies Record<SearchGroupKey, unknown>;
}
