import { addDays } from 'date-fns';
import { localDayText } from './localDay';

/** A reporting window of whole local days, both ends included ("yyyy-MM-dd"). */
export interface ReportWindow {
  readonly start: string;
  readonly end: string;
}

/** The last `days` days up to today: start = today minus (days - 1) calendar days, end = today. */
export function lastDaysRange(days: number, today: Date = new Date()): ReportWindow {
  return {
    start: localDayText(addDays(today, -(Math.max(1, days) - 1))),
    end: localDayText(today),
  };
}
