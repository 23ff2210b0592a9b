import {
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';

/** How long a query started ahead is kept for the screen that will read it. */
export const WARM_QUERY_MS = 10_000;

/**
 * How long an answer asked for ahead counts as fresh: the queries a screen may find warmed carry
 * it as their `staleTime`, so that the screen drawn a moment later does not ask a second time.
 * Invalidations, the data epoch and pull-to-refresh fetch again as before.
 */
export const WARM_FRESH_MS = 5_000;

/**
 * Starts a query before the screen that reads it is drawn, and keeps it (with its answer) for
 * `keepMs`, so that the screen finds it under way or done. A screen that watches it by then
 * shares the one request; without one, the query is dropped as any unwatched query is.
 */
export function warmQuery<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<TData, Error, TData, TData, TKey>,
  keepMs = WARM_QUERY_MS,
): void {
  const observer = new QueryObserver(client, options);
  const stop = observer.subscribe(() => undefined);
  setTimeout(stop, keepMs);
}
