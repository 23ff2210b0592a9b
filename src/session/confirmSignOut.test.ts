/*
 * Checks that signing out depends on the dialog's answer, using a real session store with a mocked
 * logout and a mocked dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirm } from '../ui/overlays/showConfirm';
import { confirmSignOut } from './confirmSignOut';
import { createSessionStore } from './sessionStore';

// Vitest hoists this above the imports, so confirmSignOut already receives the mock when it loads.
vi.mock('../ui/overlays/showConfirm', () => ({ showConfirm: vi.fn() }));

const confirm = vi.mocked(showConfirm);

function session() {
  const logout = vi.fn(async () => {});
  // The cast allows an auth object with logout alone, the one call this test needs from it.
  const store = createSessionStore(
    { auth: { logout } as never, accessToken: async () => null, bumpDataEpoch: () => {} },
    { restore: false },
  );
  return { store, logout };
}

// Also drops queued answers, not just recorded calls.
beforeEach(() => confirm.mockReset());

describe('confirmSignOut', () => {
  it('asks with the sign-out texts and signs out only when confirmed', async () => {
    const { store, logout } = session();
    confirm.mockResolvedValueOnce(false);
    await confirmSignOut(store);
    expect(logout).not.toHaveBeenCalled();
    // No language is set here, so the expected texts are the Indonesian ones.
    expect(confirm).toHaveBeenLastCalledWith('Keluar dari perangkat ini?', 'Keluar');
    confirm.mockResolvedValueOnce(true);
    await confirmSignOut(store);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().status).toBe('signedOut');
  });
});
