import { isDayText } from '../../models/inputLimits';

/**
 * The check of date fields: null when the text is a real calendar day "yyyy-mm-dd", else the
 * message. A time of day is refused too: every date field of the app asks for a day.
 */
export function dateFieldValidator(text: string): string | null {
  return isDayText(text.trim()) ? null : 'Use the format yyyy-mm-dd';
}
