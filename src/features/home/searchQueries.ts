import type { AppContainer } from '../../core/appContainer';
import { blocksQuery } from '../estate/blocksQuery';
import { inventoryQuery } from '../estate/inventoryQueries';
import { workersQuery } from '../estate/workersQuery';
import { buyersQuery } from '../trade/buyersQuery';
import { invoicesQuery } from '../trade/invoicesQuery';
import type { SearchGroupKey } from './search';

/** The whole lists the list pages show (their providers without a filter), read once a search needs them. */
export function searchListQueries(container: AppContainer) {
  return {
    blocks: blocksQuery(container.estateRepository, ''),
    workers: workersQuery(container.estateRepository, ''),
    buyers: buyersQuery(container.tradeRepository),
    invoices: invoicesQuery(container.tradeRepository, ''),
    inventory: inventoryQuery(container.inventoryRepository, ''),
  } satisfies Record<SearchGroupKey, unknown>;
}
