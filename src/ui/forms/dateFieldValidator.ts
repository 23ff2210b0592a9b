import { parseDate } from '../format';

/** The check of date fields: null when the text reads as an ISO 8601 date or date-time, else the message. */
export function dateFieldValidator(text: string): string | null {
  return parseDate(text) ? null : 'Use the format yyyy-mm-dd';
}
