import type { AppUser } from '../../models/appUser';
import { sectionLabel } from '../../ui/sectionLabels';

/** The name shown for the account: the full name, else the username. */
export function accountName(user: Pick<AppUser, 'fullName' | 'username'>): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** What the account may use: "Everything" for the owner, else its sections' labels in order. */
export function accessText(user: Pick<AppUser, 'role' | 'sections'>, tr: (text: string) => string): string {
  if (user.role === 'owner') return tr('Everything');
  return user.sections.map((code) => tr(sectionLabel(code))).join(', ');
}

/** The exported data as the page shows and copies it: JSON indented by two spaces. */
export function exportedText(data: unknown): string {
  return JSON.stringify(data, null, 2);
}
