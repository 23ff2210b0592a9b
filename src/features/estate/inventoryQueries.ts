import { queryOptions } from '@tanstack/react-query';
import type { InventoryRepository } from '../../api/InventoryRepository';

/** The input items of one category ("" for every category), sorted by name. */
export function inventoryQuery(repository: Pick<InventoryRepository, 'fetchItems'>, category: string) {
  return queryOptions({
    queryKey: ['inventory', category],
    queryFn: () => repository.fetchItems(category),
    gcTime: 0,
  });
}

/** The active items at or below their reorder level. */
export function lowStockQuery(repository: Pick<InventoryRepository, 'fetchLowStock'>) {
  return queryOptions({
    queryKey: ['lowStock'],
    queryFn: () => repository.fetchLowStock(),
    gcTime: 0,
  });
}

/** The newest stock movements of one item, or of every item for the id 0. */
export function stockMovementsQuery(repository: Pick<InventoryRepository, 'fetchMovements'>, itemId: number) {
  return queryOptions({
    queryKey: ['stockMovements', itemId],
    queryFn: () => repository.fetchMovements(itemId === 0 ? null : itemId),
    gcTime: 0,
  });
}
