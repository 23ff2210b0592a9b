import { queryOptions } from '@tanstack/react-query';
import type { AccountRepository } from '../../api/AccountRepository';
import { asInt, type JsonMap } from '../../models/json';

/** How many of the user's notifications are unread; the home pages show it on the bell. */
export function unreadCountQuery(repository: AccountRepository) {
  return queryOptions({
    queryKey: ['unreadCount'] as const,
    queryFn: async (): Promise<number> => {
      const answer: JsonMap = await repository.fetchNotifications();
      return asInt(answer.unread);
    },
    gcTime: 0,
  });
}
