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

/** Every status colour, the fallback slate last. */
export const STATUS_COLOURS: readonly string[] = [
  STATUS_GREEN,
  STATUS_BLUE,
  STATUS_RED,
  STATUS_AMBER,
  STATUS_SLATE,
];

/** The colour of a tag that tells no status, such as a task's repeat interval. */
export const ACCENT_VIOLET = '#7C3AED';

/** Every colour that chips are drawn in: the status colours and the accent. */
export const CHIP_COLOURS: readonly string[] = [...STATUS_COLOURS, ACCENT_VIOLET];

/**
 * The CSS variable holding the readable chip text of a chip colour in the current theme, or
 * undefined for any other colour.
 */
export function chipTextVariable(colour: string): string | undefined {
  const known = CHIP_COLOURS.find((c) => c.toLowerCase() === colour.toLowerCase());
  return known ? `--kit-chip-text-${known.slice(1).toLowerCase()}` : undefined;
}

/**
 * The CSS text colour of a chip in `colour`: the theme's readable shade of a chip colour, and for
 * any other colour the colour with a good share of the text colour.
 */
export function chipTextCss(colour: string): string {
  const mixed = `color-mix(in srgb, ${colour} 70%, var(--kit-text))`;
  const variable = chipTextVariable(colour);
  return variable ? `var(${variable}, ${mixed})` : mixed;
}

/**
 * The CSS variable holding the readable shade of a status colour for plain text on the theme's
 * page and card surfaces, or undefined for a colour that is not a status colour.
 */
export function statusTextVariable(colour: string): string | undefined {
  const known = STATUS_COLOURS.find((c) => c.toLowerCase() === colour.toLowerCase());
  return known ? `--kit-text-${known.slice(1).toLowerCase()}` : undefined;
}

/**
 * The CSS colour of text in `colour` on a page or card: the theme's readable shade of a status
 * colour, and any other colour unchanged. Icons and tints keep the colour itself.
 */
export function statusTextCss(colour: string): string {
  const variable = statusTextVariable(colour);
  return variable ? `var(${variable}, ${colour})` : colour;
}
