/*
 * Runs createPermissionSaves with saves that stay open until the test answers them, so the state
 * between two saves can be checked. The shown list can be read right after a change, but calls
 * fills only after settle, because saves are sent from a promise queue. Answers likewise need a
 * settle before their effects are asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPermissionSaves } from './permissionSaves';

/** A server whose saves the test answers one by one, in the order they arrive. */
function server() {
  const calls: { role: string; sections: readonly string[]; answer(failure?: unknown): void }[] = [];
  const refreshed = vi.fn(async () => undefined);
  const failed = vi.fn();
  const saves = createPermissionSaves({
    save: (role, sections) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ role, sections, answer: (failure) => (failure ? reject(failure) : resolve()) });
      }),
    refresh: refreshed,
    failed,
  });
  // A zero timeout fires after the pending promise callbacks, so the queued steps that can run
  // have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { saves, calls, refreshed, failed, settle };
}

describe('permission saves', () => {
  it('shows two quick ticks of one role at once and sends them one after another, the second built on the first', async () => {
    const { saves, calls, refreshed, settle } = server();
    saves.change('foreman', ['harvest'], 'reports', true);
    // The stored list passed here still lacks 'reports'; the change must build on the shown list,
    // or the first tick would be lost.
    saves.change('foreman', ['harvest'], 'tasks', true);
    expect(saves.shownFor('foreman')).toEqual(['harvest', 'reports', 'tasks']);
    await settle();
    expect(calls.map((call) => call.sections)).toEqual([['harvest', 'reports']]);

    calls[0]?.answer();
    await settle();
    expect(calls.map((call) => call.sections)).toEqual([
      ['harvest', 'reports'],
      ['harvest', 'reports', 'tasks'],
    ]);
    // The first save was change 1 while the count already stood at 2, so it leaves the refresh to
    // the last save.
    expect(refreshed).not.toHaveBeenCalled();

    calls[1]?.answer();
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
    // the fetched matrix takes over again
    expect(saves.shownFor('foreman')).toBeNull();
  });

  it('keeps the saves of different roles apart', async () => {
    const { saves, calls, settle } = server();
    saves.change('foreman', ['harvest'], 'harvest', false);
    saves.change('weigher', ['weighbridge'], 'reports', true);
    await settle();
    // Neither save has been answered yet, so both being sent proves that one role does not wait
    // for another.
    expect(calls.map((call) => [call.role, call.sections])).toEqual([
      ['foreman', []],
      ['weigher', ['weighbridge', 'reports']],
    ]);
  });

  it('puts the stored list back at once on a refusal, drops the saves queued behind it and reports it', async () => {
    const { saves, calls, failed, refreshed, settle } = server();
    const listener = vi.fn();
    saves.subscribe(listener);
    saves.change('manager', ['harvest'], 'users', true);
    saves.change('manager', ['harvest'], 'settings', true);
    await settle();
    const refusal = new Error('You do not have access to this resource');
    calls[0]?.answer(refusal);
    await settle();
    expect(failed).toHaveBeenCalledWith(refusal);
    expect(saves.shownFor('manager')).toBeNull();
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The 'settings' save was queued while the refusal count was 0. The refusal raised it to 1, so
    // that save returns without being sent.
    expect(calls).toHaveLength(1);
    expect(listener).toHaveBeenCalled();

    // a tick after the refusal starts from the stored list again
    saves.change('manager', ['harvest'], 'costs', true);
    await settle();
    expect(calls[1]?.sections).toEqual(['harvest', 'costs']);
  });
});
