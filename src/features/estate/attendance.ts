import { addDays } from 'date-fns';
import type { Worker } from '../../models/worker';
import { formatIsoDate } from '../../ui/format';
import { STATUS_AMBER, STATUS_BLUE, STATUS_GREEN, STATUS_RED } from '../../ui/statusColor';

/** Attendance statuses in the order of the counters and of each row's buttons, with their colours. */
export const ATTENDANCE_STATUSES: readonly { readonly code: string; readonly color: string }[] = [
  { code: 'present', color: STATUS_GREEN },
  { code: 'absent', color: STATUS_RED },
  { code: 'leave', color: STATUS_BLUE },
  { code: 'sick', color: STATUS_AMBER },
];

/** How many entries of the day hold each status, workers no longer active included. */
export function attendanceCounts(statuses: ReadonlyMap<number, string>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { code } of ATTENDANCE_STATUSES) counts[code] = 0;
  for (const status of statuses.values()) {
    if (Object.hasOwn(counts, status)) counts[status] += 1;
  }
  return counts;
}

/** Every listed worker present, replacing what they had; entries of other workers stay. */
export function allPresent(
  statuses: ReadonlyMap<number, string>,
  workers: readonly Pick<Worker, 'id'>[],
): Map<number, string> {
  const next = new Map(statuses);
  for (const worker of workers) next.set(worker.id, 'present');
  return next;
}

/** One worker's status set for the day. */
export function withStatus(
  statuses: ReadonlyMap<number, string>,
  workerId: number,
  status: string,
): Map<number, string> {
  const next = new Map(statuses);
  next.set(workerId, status);
  return next;
}

/** A status button's letter: the first letter of the status's translated label. */
export function statusLetter(label: string): string {
  return [...label][0]?.toUpperCase() ?? '';
}

/** The day `days` calendar days away (negative for earlier days). */
export function stepDay(day: Date, days: number): Date {
  return addDays(day, days);
}

/** Whether the day is today or later, where the next-day button stops. */
export function isTodayOrLater(day: Date, now: Date): boolean {
  return formatIsoDate(day) >= formatIsoDate(now);
}
