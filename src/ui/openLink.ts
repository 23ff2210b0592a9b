import { safeExternalLink } from '../models/businessProfile';

/**
 * The link as it may be opened, or null: http and https addresses; "tel:" with a number made only
 * of digits and dialling marks; "mailto:" with one plain address (no added headers or recipients).
 */
export function openableLink(link: string): string | null {
  if (link.startsWith('tel:')) return /^tel:\+?[\d()\-.]*\d[\d()\-.]*$/.test(link) ? link : null;
  if (link.startsWith('mailto:')) return /^mailto:[^@\s?&#/,;:]+@[^@\s?&#/,;:]+$/.test(link) ? link : null;
  const safe = safeExternalLink(link);
  return safe !== null && /^https?:/i.test(safe) ? safe : null;
}

/** Hands a link to the system, outside the app; gives whether it was handed over. */
export function launchExternal(link: string): boolean {
  try {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a link outside the app; a link that is not one the app opens, or that does not open,
 * tells the user through `failed` (when the page is still shown).
 */
export function openLink(
  link: string,
  failed: (message: string) => void,
  launch: (link: string) => boolean = launchExternal,
): void {
  const safe = openableLink(link);
  if (safe !== null && launch(safe)) return;
  failed(link);
}
