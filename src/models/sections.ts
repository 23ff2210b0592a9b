/** The permission keys of the app, in the order every answer that lists them all uses. */
export const SECTIONS = [
  'dashboard',
  'blocks',
  'workers',
  'harvest',
  'tasks',
  'inventory',
  'weighbridge',
  'buyers',
  'deliveries',
  'invoices',
  'costs',
  'reports',
  'users',
  'settings',
  'support',
] as const;

export type Section = (typeof SECTIONS)[number];
