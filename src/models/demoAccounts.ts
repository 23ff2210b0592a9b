/**
 * The demo accounts offered for one-tap sign-in, one per role, in the order the sign-in screen shows
 * them. The demo seed holds an account under each of these usernames, and every seeded account's
 * password follows `demoPassword`.
 */

export type DemoAccountRole = 'owner' | 'manager' | 'foreman' | 'weigher' | 'buyer';

export interface DemoAccount {
  username: string;
  role: DemoAccountRole;
  /** English role label; shown translated. */
  label: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'owner', role: 'owner', label: 'Owner' },
  { username: 'manager', role: 'manager', label: 'Estate manager' },
  { username: 'foreman', role: 'foreman', label: 'Field foreman' },
  { username: 'weigher', role: 'weigher', label: 'Weighbridge operator' },
  { username: 'buyer', role: 'buyer', label: 'Buyer' },
];

/** The demo password of a seeded account: its username (for the demo accounts, the role name). */
export function demoPassword(username: string): string {
  return username;
}
