import type { Buyer } from '../../models/buyer';

/**
 * The buyers whose name or city, in lower case, holds the search text (already lower case, not
 * trimmed); all of them for an empty text. The order stays.
 */
export function searchBuyers(buyers: readonly Buyer[], search: string): Buyer[] {
  if (search === '') return [...buyers];
  return buyers.filter(
    (buyer) => buyer.name.toLowerCase().includes(search) || buyer.city.toLowerCase().includes(search),
  );
}
