/*
 * Steps through the chain of fetches by hand: the mocked `afterNextPaint` queues its action in
 * `moments`, and a test takes it out and runs it. The loaders' call counts show which screens were
 * fetched, and the length of the queue whether another wait has begun.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreen } from './lazyScreen';
import { preloadWhenIdle } from './preloadWhenIdle';
import type { RouteEntry } from './routeTable';

// each idle moment is run by hand
const moments: (() => void)[] = [];
// Vitest hoists this call above the imports; that works because `moments` is touched only when an
// action is queued, not when the factory runs.
vi.mock('../core/firstPaint', () => ({
  afterNextPaint: (action: () => void) => {
    moments.push(action);
    return () => moments.splice(moments.indexOf(action), 1);
  },
}));

afterEach(() => {
  moments.length = 0;
});

function entry(load: () => Promise<() => null>): RouteEntry {
  return { path: '/x', screen: 'X', args: () => ({}), component: lazyScreen(load) };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the finished fetch has
 * queued the wait for the next screen.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadWhenIdle', () => {
  it('fetches one screen per idle moment and spends none on a screen already there', async () => {
    const loads = [
      vi.fn(async () => () => null),
      vi.fn(async () => () => null),
      vi.fn(async () => () => null),
    ];
    const entries = loads.map(entry);
    await preloadLazyScreen(entries[0].component as object);
    preloadWhenIdle(entries);
    // the first screen's code is there: the first wait is for the second
    expect(moments).toHaveLength(1);
    moments.shift()?.();
    await settled();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    expect(loads[2]).not.toHaveBeenCalled();
    expect(moments).toHaveLength(1);
    moments.shift()?.();
    await settled();
    expect(loads[2]).toHaveBeenCalledTimes(1);
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(moments).toHaveLength(0);
  });

  it('starts nothing more once stopped', async () => {
    const load = vi.fn(async () => () => null);
    const stop = preloadWhenIdle([entry(load)]);
    stop();
    expect(moments).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });
});
