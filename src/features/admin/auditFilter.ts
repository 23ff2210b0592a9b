import type { AuditEntry } from '../../models/auditEntry';

/** Whether an entry's action, entity or detail holds the filter (already lower case), as typed. */
export function matchesAuditFilter(entry: AuditEntry, filter: string): boolean {
  if (filter === '') return true;
  return [entry.action, entry.entity, entry.detail].some((text) => text.toLowerCase().includes(filter));
}

/** The second line of an entry: the entity, and the detail after a separator when there is one. */
export function auditSubtitle(entry: AuditEntry): string {
  return entry.detail === '' ? entry.entity : `${entry.entity}  -  ${entry.detail}`;
}
