import type { Block } from '../../models/block';
import { asString, type JsonMap } from '../../models/json';
import { formatDate, formatDateText, formatDayMonthText, parseDate } from '../../ui/format';

/** Most task rows the block detail lists. */
export const RECENT_TASK_ROWS = 6;

/**
 * A bar's label under the weekly chart: the first word of the week's end as "MMM d" / "d MMM", so the
 * month in English and the day in Indonesian; "-" when the date is empty or unreadable.
 */
export function weekLabel(weekEnding: string): string {
  const text = formatDayMonthText(weekEnding);
  return text.split(' ')[0];
}

/** "<label of the kind>  -  <date>" of a task row; missing keys count as "". */
export function taskRowText(task: JsonMap, label: (code: string) => string): string {
  const day = parseDate(asString(task.scheduled_on));
  return `${label(asString(task.kind))}  -  ${day ? formatDate(day) : '-'}`;
}

/** The "Planted" line: the date and the age in months, or "-" without a planting date. */
export function plantedText(block: Block, tr: (text: string) => string): string {
  if (block.plantedOn === null || block.plantedOn === '') return '-';
  return `${formatDateText(block.plantedOn)} (${block.ageMonths ?? 0} ${tr('months')})`;
}

/** Whether the detail offers to record a harvest: never on a fallow or replanting block. */
export function offersHarvest(status: string): boolean {
  return status !== 'fallow' && status !== 'replanting';
}
