/** The roles an account can hold, and who may give them: one rule for the server and the forms. */

export const ROLES = ['owner', 'manager', 'foreman', 'weigher', 'buyer'] as const;

/** The roles only the owner gives, takes or changes the accounts of. */
export const LEADING_ROLES: readonly string[] = ['owner', 'manager'];

export function isLeadingRole(role: string): boolean {
  return LEADING_ROLES.includes(role);
}

/** The roles a user of `callerRole` may give: all of them for the owner, else those below a manager. */
export function rolesGivenBy(callerRole: string): string[] {
  return ROLES.filter((role) => callerRole === 'owner' || !isLeadingRole(role));
}

/**
 * Whether a user of `callerRole` may change, switch off or set the password of an account that
 * holds `targetRole`: the owner any account, everyone else only accounts below a manager.
 */
export function mayChangeAccount(callerRole: string, targetRole: string): boolean {
  return callerRole === 'owner' || !isLeadingRole(targetRole);
}
