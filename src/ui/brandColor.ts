/**
 * A brand colour text as a CSS colour: every "#" removed, exactly six hex digits left, else the
 * fallback (already a CSS colour).
 */
export function brandCssColor(text: string, fallback: string): string {
  const digits = text.replaceAll('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toLowerCase()}` : fallback;
}

/** The colour at an opacity, as CSS: `color-mix` keeps any CSS colour usable. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
