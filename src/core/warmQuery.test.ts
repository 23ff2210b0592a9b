/*
 * Checks that a screen watching a query started by warmQuery causes no second fetch, whether the
 * first is still running or already answered.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { WARM_FRESH_MS, warmQuery } from './warmQuery';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('warmQuery', () => {
  it.each([
    ['under way', false],
    ['answered', true],
  ])('a screen that watches a warmed query %s shares its one request', async (_, answered) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
    const fetch = vi.fn(async () => 'figures');
    // With gcTime 0 an unwatched answer is dropped at once, so it is still there for the screen
    // because warmQuery's own subscription holds it.
    const options = { queryKey: ['summary'], queryFn: fetch, gcTime: 0, staleTime: WARM_FRESH_MS };
    warmQuery(client, options);
    if (answered) await vi.waitFor(() => expect(client.getQueryState(['summary'])?.status).toBe('success'));
    const screen = new QueryObserver(client, options);
    screen.subscribe(() => undefined);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getCurrentResult().data).toBe('figures');
  });
});
