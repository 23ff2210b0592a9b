import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AccountRepository } from '../../api/AccountRepository';
import { useContainer } from '../../core/ContainerContext';

/** The signed-in user's notification feed. */
export function notificationsQuery(repository: AccountRepository) {
  return queryOptions({
    queryKey: ['notifications'],
    queryFn: () => repository.fetchNotifications(),
    gcTime: 0,
  });
}

/**
 * The unread count for badges (home screens, portal): the loaded feed's count, kept while the feed
 * is fetched again after an invalidation; 0 while it first loads and when the fetch failed.
 */
export function useUnreadCount(): number {
  const container = useContainer();
  const feed = useQuery(notificationsQuery(container.accountRepository));
  return feed.status === 'success' ? feed.data.unread : 0;
}
