/** What a password change needs of the sign-in endpoints and of the session. */
export interface PasswordChangeDeps {
  changePassword(current: string, next: string): Promise<void>;
  /** The signed-in username. */
  username(): string;
  /** null when signed in, "otp" when a code is asked for, else the failure's text. */
  signIn(username: string, password: string): Promise<string | null>;
  signOut(): Promise<void>;
}

/** "signedIn" (same session, new tokens), "otp" (the code page takes over) or "signedOut". */
export type PasswordChangeOutcome = 'signedIn' | 'otp' | 'signedOut';

/**
 * Changes the password, then signs in again with the new one: the server withdraws every token of
 * the account on a change, so the old session would fail on its next request. When signing in
 * again fails, the session is ended cleanly. A refused change throws and leaves the session alone.
 */
export async function changePasswordAndSignInAgain(
  deps: PasswordChangeDeps,
  current: string,
  next: string,
): Promise<PasswordChangeOutcome> {
  await deps.changePassword(current, next);
  const again = await deps.signIn(deps.username(), next);
  if (again === null) return 'signedIn';
  if (again === 'otp') return 'otp';
  await deps.signOut();
  return 'signedOut';
}
