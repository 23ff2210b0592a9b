import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** The field tasks of one status ("" for every status), by scheduled day. */
export function tasksQuery(repository: Pick<EstateRepository, 'fetchTasks'>, status: string) {
  return queryOptions({
    queryKey: ['tasks', status],
    queryFn: () => repository.fetchTasks(status),
    gcTime: 0,
  });
}
