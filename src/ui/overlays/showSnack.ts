import { postSnack } from './overlayRegistry';

export interface SnackOptions {
  /** Paints the message in the theme's error colour. */
  error?: boolean;
}

/**
 * Shows `text` (already translated) as a floating message for 4 s. A message already on screen is
 * dismissed first, so only the newest one is seen.
 */
export function showSnack(text: string, options: SnackOptions = {}): void {
  postSnack(text, options.error ?? false);
}
