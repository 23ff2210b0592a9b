/*
 * Checks when the asking function runs relative to the arrival of its code: in the same turn if
 * the code is there, later if it is still on its way, and after a second fetch if the first
 * failed. Each case gives `dataAhead` its own loader in place of a real import.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppContainer } from '../core/appContainer';
import { dataAhead } from './dataAhead';

const container = {} as AppContainer;

describe('dataAhead', () => {
  it('asks at once, in the same turn, once its code is there', async () => {
    const ask = vi.fn();
    const load = vi.fn(async () => ask);
    const ahead = dataAhead<string>(load);
    await ahead.load();
    // Nothing is awaited between this call and the check, so a promise callback would come too
    // late to pass.
    ahead.ask(container, 'first');
    expect(ask).toHaveBeenCalledWith(container, 'first');
    ahead.ask(container, 'second');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks once the code arrives when it was not fetched ahead', async () => {
    const ask = vi.fn();
    // Stays a no-op until `ask` calls the loader, whose promise executor then puts its `resolve`
    // here.
    let arrive: (value: typeof ask) => void = () => undefined;
    const ahead = dataAhead<string>(() => new Promise((resolve) => (arrive = resolve)));
    ahead.ask(container, 'early');
    expect(ask).not.toHaveBeenCalled();
    arrive(ask);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith(container, 'early'));
  });

  it('drops a failed fetch of its code and fetches it again on the next ask', async () => {
    const ask = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ask);
    const ahead = dataAhead<string>(load);
    await expect(ahead.load()).resolves.toBeUndefined();
    ahead.ask(container, 'again');
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith(container, 'again'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
