import { addDays } from 'date-fns';
import { formatIsoDate } from '../../ui/format';

export interface ReportingWindow {
  /** "yyyy-MM-dd". */
  readonly start: string;
  readonly end: string;
}

/** The last `days` calendar days up to and including `today`. */
export function lastDaysWindow(days: number, today: Date = new Date()): ReportingWindow {
  return { start: formatIsoDate(addDays(today, -(days - 1))), end: formatIsoDate(today) };
}
