/**
 * The demo accounts offered on the sign-in page, one per role, shaped like the demo seed's list
 * ({username, role, label} and `demoPassword`); the demo backend's own list replaces this one.
 */
export interface DemoAccount {
  username: string;
  role: string;
  label: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { username: 'owner', role: 'owner', label: 'Owner' },
  { username: 'manager', role: 'manager', label: 'Estate manager' },
  { username: 'foreman', role: 'foreman', label: 'Field foreman' },
  { username: 'weigher', role: 'weigher', label: 'Weighbridge operator' },
  { username: 'buyer', role: 'buyer', label: 'Buyer' },
];

/** Every demo account signs in with its role name. */
export function demoPassword(username: string): string {
  return demoAccounts.find((account) => account.username === username)?.role ?? username;
}
