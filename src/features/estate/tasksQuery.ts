import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import { WARM_FRESH_MS } from '../../core/warmQuery';

/** The field tasks of one status ("" for every status), by scheduled day. */
export function tasksQuery(repository: Pick<EstateRepository, 'fetchTasks'>, status: string) {
  return queryOptions({
    queryKey: ['tasks', status],
    queryFn: () => repository.fetchTasks(status),
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
  });
}
