/** The sections of the app with their English labels, in the permission matrix's order. */
export const sectionLabels: ReadonlyMap<string, string> = new Map([
  ['dashboard', 'Dashboard'],
  ['blocks', 'Blocks'],
  ['workers', 'Workers'],
  ['harvest', 'Harvest'],
  ['tasks', 'Tasks'],
  ['inventory', 'Inventory'],
  ['weighbridge', 'Weighbridge'],
  ['buyers', 'Buyers'],
  ['deliveries', 'Deliveries'],
  ['invoices', 'Invoices'],
  ['costs', 'Costs'],
  ['reports', 'Reports'],
  ['users', 'Users'],
  ['settings', 'Settings'],
  ['support', 'Support'],
]);

/** The English label of a section code; a code outside the table is the code itself. */
export function sectionLabel(code: string): string {
  return sectionLabels.get(code) ?? code;
}
