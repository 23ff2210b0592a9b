import { subDays } from 'date-fns';
import { formatIsoDate } from '../../ui/format';

/** A reporting window of local calendar days, both ends included. */
export interface ReportWindow {
  readonly start: string;
  readonly end: string;
}

/** The last `days` days up to and including today: start is today minus (days - 1) calendar days. */
export function lastDaysRange(days: number, today: Date = new Date()): ReportWindow {
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { start: formatIsoDate(subDays(end, Math.max(1, days) - 1)), end: formatIsoDate(end) };
}

/** The title of the dialog showing an export: the key itself, not the report's title. */
export function csvDialogTitle(tr: (text: string) => string, exportKey: string): string {
  return `${tr('CSV')}: ${exportKey}`;
}
