// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useActionGuard } from './useActionGuard';

// Unmounts what a test rendered; a leftover Screen would make getByRole find two Save buttons and
// throw.
afterEach(cleanup);

/** A promise the test settles by hand. */
function deferred() {
  // Placeholders until the Promise constructor runs its callback, which it does at once, so the
  // returned object already holds the real functions.
  let resolve = () => {};
  let reject = (_failure: unknown) => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Screen({ save, other }: { save: (id: number) => Promise<void>; other?: () => void }) {
  const guard = useActionGuard();
  // Each render wraps anew, but every wrapper reads the same ref inside the guard, so an older
  // handler and a newer one still exclude each other.
  const saveOnce = guard.wrap(save);
  return (
    <>
      {/* no `disabled`: the guard alone must hold the second event */}
      <button type="button" onClick={() => void saveOnce(1)}>
        Save
      </button>
      <button type="button" onClick={guard.wrap(() => other?.())}>
        Other
      </button>
      <input aria-label="Amount" onKeyDown={(event) => event.key === 'Enter' && void saveOnce(2)} />
      <output>{guard.busy ? 'busy' : 'idle'}</output>
    </>
  );
}

describe('useActionGuard', () => {
  it('starts an action once for events that come before any render, from a button and the keyboard', async () => {
    const running = deferred();
    const save = vi.fn(() => running.promise);
    render(<Screen save={save} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // the events of a double click and an Enter, all dispatched before React renders again
    act(() => {
      // React renders only when the outer act ends, so `busy` is still false for all three events.
      // Only the guard's ref, set during the first click, can stop the other two.
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.keyDown(screen.getByLabelText('Amount'), { key: 'Enter' });
    });
    expect(save).toHaveBeenCalledTimes(1);
    // The first event wins: the Enter, which would have passed 2, is dropped and not queued.
    expect(save).toHaveBeenCalledWith(1);
    expect(screen.getByRole('status')).toHaveTextContent('busy');

    // the other control of the same guard waits as well
    const other = vi.fn();
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    expect(other).not.toHaveBeenCalled();

    // The async act lets the wrapper's finally block run and its state change render before the
    // next check.
    await act(async () => running.resolve());
    expect(screen.getByRole('status')).toHaveTextContent('idle');
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('opens again after a failed action and hands the failure to its caller', async () => {
    const failing = deferred();
    const save = vi.fn(() => failing.promise);
    // Carries the wrapped function out of the component, so the test can await the promise that a
    // click handler would discard.
    const probe: { run: (id: number) => Promise<void> } = { run: async () => {} };
    function Probe() {
      probe.run = useActionGuard().wrap(save);
      return null;
    }
    render(<Probe />);
    const failure = new Error('refused');
    // The expectation is attached before the promise is rejected, so the failure is never left
    // unhandled; it is awaited further down.
    const first = expect(probe.run(1)).rejects.toBe(failure);
    // A dropped call resolves at once with nothing, even though the running one fails later.
    await expect(probe.run(2)).resolves.toBeUndefined();
    await act(async () => failing.reject(failure));
    await first;

    // The shared promise stays rejected, so the third call needs a result of its own to succeed.
    save.mockResolvedValueOnce(undefined);
    await act(() => probe.run(3));
    expect(save.mock.calls).toEqual([[1], [3]]);
  });

  it('keeps a separate guard for each screen', async () => {
    const running = deferred();
    const save = vi.fn(() => running.promise);
    render(
      <>
        <Screen save={save} />
        <Screen save={save} />
      </>,
    );
    const [left, right] = screen.getAllByRole('button', { name: 'Save' });
    fireEvent.click(left as HTMLElement);
    fireEvent.click(right as HTMLElement);
    // Both screens share one mock, so two calls show that neither guard held back the other.
    expect(save).toHaveBeenCalledTimes(2);
    await act(async () => running.resolve());
  });
});
