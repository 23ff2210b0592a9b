import { rolesGivenBy } from '../../models/accountRoles';
import type { AppUser } from '../../models/appUser';
import { asInt, asString, type JsonMap } from '../../models/json';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';

/** The roles a user of `callerRole` may give a new account; an owner is never created here. */
export function newUserRoles(callerRole: string): string[] {
  return rolesGivenBy(callerRole).filter((role) => role !== 'owner');
}

const atLeast = (n: number) => (text: string) => (text.length < n ? `At least ${n} characters` : null);

/** The name a user is shown by: the full name, else the username. */
export function displayNameOf(user: Pick<AppUser, 'fullName' | 'username'>): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** The edit form of one user: the roles `callerRole` may give, and an optional new password. */
export function editUserFields(user: AppUser, callerRole: string): FormFieldSpec[] {
  return [
    { key: 'role', label: 'Role', options: rolesGivenBy(callerRole), initial: user.role, required: true },
    { key: 'password', label: 'New password (optional)', hidden: true, validator: atLeast(6) },
  ];
}

/** The changes of the edit form: the role, and the password only when one was typed. */
export function editUserChanges(values: FormValues): JsonMap {
  const changes: JsonMap = { role: values.role ?? '' };
  if ((values.password ?? '') !== '') changes.password = values.password;
  return changes;
}

/** A buyer record as the new-user form needs it. */
export interface BuyerChoice {
  readonly id: number;
  readonly name: string;
}

export function buyerChoiceFromJson(json: JsonMap): BuyerChoice {
  return { id: asInt(json.id), name: asString(json.name) };
}

export function newUserFields(
  buyers: readonly BuyerChoice[],
  noneLabel: string,
  callerRole: string,
): FormFieldSpec[] {
  return [
    { key: 'full_name', label: 'Full name', required: true },
    { key: 'username', label: 'Username', required: true, validator: atLeast(3) },
    { key: 'email', label: 'Email', keyboard: 'email', required: true },
    { key: 'phone', label: 'Phone', keyboard: 'phone' },
    { key: 'role', label: 'Role', options: newUserRoles(callerRole), initial: 'foreman', required: true },
    {
      key: 'buyer_id',
      label: 'Buyer account (buyers only)',
      options: ['', ...buyers.map((b) => String(b.id))],
      optionLabels: [noneLabel, ...buyers.map((b) => b.name)],
      initial: '',
    },
    { key: 'password', label: 'Password', hidden: true, required: true, validator: atLeast(6) },
  ];
}

/** The body of a new account: every entered value, the buyer account as a number or null. */
export function newUserBody(values: FormValues): JsonMap {
  const buyer = values.buyer_id ?? '';
  return {
    full_name: values.full_name ?? '',
    username: values.username ?? '',
    email: values.email ?? '',
    phone: values.phone ?? '',
    role: values.role ?? '',
    buyer_id: buyer === '' ? null : asInt(buyer),
    password: values.password ?? '',
  };
}
