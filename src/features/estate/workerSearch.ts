import type { Worker } from '../../models/worker';

/**
 * The workers of `job` ("" for every job) whose name or code contains `search` (already in lower case,
 * not trimmed), in the given order.
 */
export function searchWorkers(workers: readonly Worker[], job: string, search: string): readonly Worker[] {
  if (job === '' && search === '') return workers;
  return workers.filter(
    (worker) =>
      (job === '' || worker.job === job) &&
      (search === '' ||
        worker.name.toLowerCase().includes(search) ||
        worker.code.toLowerCase().includes(search)),
  );
}
