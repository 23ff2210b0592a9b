/*
 * Checks in which order a password change, the new sign-in and a sign-out follow each other, and
 * which outcome each sign-in answer leads to. Fakes write every step into one shared list, so the
 * order is compared as well as the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { changePasswordAndSignInAgain, type PasswordChangeDeps } from './passwordChange';

function deps(signInAnswer: string | null, change: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const d: PasswordChangeDeps = {
    changePassword: vi.fn(async (current: string, next: string) => {
      calls.push(`change ${current}->${next}`);
      await change();
    }),
    username: () => 'sari',
    signIn: vi.fn(async (username: string, password: string) => {
      calls.push(`signIn ${username}/${password}`);
      return signInAnswer;
    }),
    signOut: vi.fn(async () => {
      calls.push('signOut');
    }),
  };
  return { d, calls };
}

describe('changePasswordAndSignInAgain', () => {
  // Null means signed in and "otp" that a code is still needed; both keep the session. Any other
  // text is a failure message, and only then is the user signed out.
  it.each([
    [null, 'signedIn', ['change old1->new123', 'signIn sari/new123']],
    ['otp', 'otp', ['change old1->new123', 'signIn sari/new123']],
    [
      'Cannot reach the server. Check your connection.',
      'signedOut',
      ['change old1->new123', 'signIn sari/new123', 'signOut'],
    ],
  ])('a sign-in answering %j ends as %s', async (answer, outcome, steps) => {
    const { d, calls } = deps(answer);
    await expect(changePasswordAndSignInAgain(d, 'old1', 'new123')).resolves.toBe(outcome);
    expect(calls).toEqual(steps);
  });

  it('leaves the session alone when the change is refused', async () => {
    const refusal = new Error('Current password is wrong');
    const { d, calls } = deps(null, async () => {
      throw refusal;
    });
    await expect(changePasswordAndSignInAgain(d, 'bad', 'new123')).rejects.toBe(refusal);
    // The list ends after the change: neither a sign-in nor a sign-out may follow a refusal.
    expect(calls).toEqual(['change bad->new123']);
  });
});
