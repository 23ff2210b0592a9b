import { openableLink } from './aboutLinks';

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
