import type { UseQueryResult } from '@tanstack/react-query';
import { useRef } from 'react';

/** What an async view shows for a query's current result. */
export type AsyncViewState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

/** The last failure of a query, with the time it was recorded, kept while the query retries. */
export interface RememberedError {
  readonly error: unknown;
  readonly at: number;
}

/** The query fields the views read. */
export type AsyncValue<T> = Pick<
  UseQueryResult<T, unknown>,
  'status' | 'data' | 'error' | 'fetchStatus' | 'errorUpdatedAt' | 'errorUpdateCount'
>;

/**
 * The view for a result, by three rules: a first load, or a load after an input changed, shows loading;
 * a refresh of shown data keeps the data; an error shows the error even over older data. A query that
 * failed without data drops back to "pending" while it tries again: the last error stays on screen then
 * (`remembered`, as recorded for this query) instead of the loading view.
 */
export function asyncViewState<T>(
  value: AsyncValue<T>,
  remembered: RememberedError | null,
): AsyncViewState<T> {
  if (value.status === 'error') return { kind: 'error', error: value.error };
  if (value.status === 'success') return { kind: 'data', data: value.data as T };
  if (
    value.fetchStatus !== 'idle' &&
    value.errorUpdateCount > 0 &&
    remembered !== null &&
    remembered.at === value.errorUpdatedAt
  ) {
    return { kind: 'error', error: remembered.error };
  }
  return { kind: 'loading' };
}

/** The error to keep after this result: a new failure replaces it, data clears it. */
export function rememberError(
  value: AsyncValue<unknown>,
  remembered: RememberedError | null,
): RememberedError | null {
  if (value.status === 'error') return { error: value.error, at: value.errorUpdatedAt };
  if (value.status === 'success') return null;
  return remembered;
}

/** The view state of a query result, remembering its last failure across retries. */
export function useAsyncViewState<T>(value: AsyncValue<T>): AsyncViewState<T> {
  const remembered = useRef<RememberedError | null>(null);
  remembered.current = rememberError(value, remembered.current);
  return asyncViewState(value, remembered.current);
}
