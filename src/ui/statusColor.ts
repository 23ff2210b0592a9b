/** Colours of status codes: done and good, under way, failed or stopped, waiting, and the rest. */
export const STATUS_GREEN = '#15803D';
export const STATUS_BLUE = '#0369A1';
export const STATUS_RED = '#B91C1C';
export const STATUS_AMBER = '#B45309';
export const STATUS_SLATE = '#475569';

const groups: ReadonlyArray<readonly [string, ReadonlySet<string>]> = [
  [
    STATUS_GREEN,
    new Set([
      'approved',
      'done',
      'ok',
      'closed',
      'completed',
      'delivered',
      'paid',
      'active',
      'productive',
      'present',
      'succeeded',
      'answered',
    ]),
  ],
  [
    STATUS_BLUE,
    new Set([
      'in_progress',
      'in_transit',
      'loaded',
      'info',
      'weighing',
      'scheduled',
      'planned',
      'issued',
      'immature',
    ]),
  ],
  [
    STATUS_RED,
    new Set(['rejected', 'cancelled', 'void', 'bad', 'failed', 'overdue', 'absent', 'fallow', 'expired']),
  ],
  [STATUS_AMBER, new Set(['pending', 'open', 'warn', 'partial', 'hold', 'sick', 'leave', 'replanting'])],
];

/** The opaque colour of a status code (exact match); slate for any other code. */
export function statusColor(code: string): string {
  for (const [colour, codes] of groups) {
    if (codes.has(code)) return colour;
  }
  return STATUS_SLATE;
}
