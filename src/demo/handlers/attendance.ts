import { asDouble, isJsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';

export const ATTENDANCE_STATUSES: readonly string[] = ['present', 'absent', 'leave', 'sick'];

export const listAttendance: DemoHandler = (store, request) => {
  const day = request.query.day ?? store.todayText();
  const rows = store.data.attendance
    .filter((record) => record.day === day)
    .map((record) => ({
      worker_id: record.worker_id ?? null,
      status: record.status ?? null,
      hours: record.hours ?? null,
    }));
  return { day, rows };
};

/**
 * Saves one day's sheet. Every row is checked before any is saved, so a refused sheet leaves the
 * day as it was. A later row for the same worker wins.
 */
export const recordAttendance: DemoHandler = (store, request) => {
  const body = request.bodyMap();
  const futureDay = () =>
    store.fail(
      422,
      'Absensi tidak dapat dicatat untuk hari yang belum tiba',
      'Attendance cannot be recorded for a future day',
    );
  // A sheet without a day cannot be placed; it is refused like a day still to come.
  if (body.day === null || body.day === undefined) futureDay();
  const day = textOf(body.day);
  if (day > store.todayText()) futureDay();
  const sent = body.rows ?? [];
  if (!Array.isArray(sent)) throw new DemoError(422, 'rows: Input should be a valid list');
  const rows: DemoRecord[] = sent.map((row) => (isJsonMap(row) ? row : {}));
  for (const row of rows) {
    if (!ATTENDANCE_STATUSES.includes(textOf(row.status))) {
      store.fail(422, 'Status absensi tidak dikenal', 'Unknown attendance status');
    }
  }
  for (const row of rows) {
    const status = textOf(row.status);
    const hours = status === 'present' ? asDouble(row.hours, 8) : 0;
    const existing = store.data.attendance.find(
      (record) => record.worker_id === row.worker_id && record.day === day,
    );
    if (existing) {
      existing.status = status;
      existing.hours = hours;
    } else {
      store.data.attendance.push({
        id: store.nextId(store.data.attendance),
        worker_id: row.worker_id ?? null,
        day,
        status,
        hours,
      });
    }
  }
  store.writeAudit(request.user, 'attendance.save', day, `${rows.length} rows`);
  return { ok: true, saved: rows.length };
};
