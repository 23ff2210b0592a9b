import { DAY_HOURS } from '../../models/inputLimits';
import { isJsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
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
  const read = FieldReader.of(store, request);
  const body = read.values;
  const futureDay = () =>
    store.fail(
      422,
      'Absensi tidak dapat dicatat untuk hari yang belum tiba',
      'Attendance cannot be recorded for a future day',
    );
  // A sheet without a day cannot be placed; it is refused like a day still to come.
  if (body.day === null || body.day === undefined) futureDay();
  const day = read.day('day');
  if (day > store.todayText()) futureDay();
  const sent = body.rows ?? [];
  if (!Array.isArray(sent)) throw new DemoError(422, 'rows: Input should be a valid list');
  const rows: DemoRecord[] = sent.map((value) => {
    const row = new FieldReader(store, isJsonMap(value) ? value : {});
    const status = textOf(row.values.status);
    if (!ATTENDANCE_STATUSES.includes(status)) {
      store.fail(422, 'Status absensi tidak dikenal', 'Unknown attendance status');
    }
    // The worker is not looked up; its id is kept as sent, within the bounds of a short text.
    row.text('worker_id');
    const hours = row.decimal('hours', 8, { max: DAY_HOURS });
    return { worker_id: row.values.worker_id, status, hours: status === 'present' ? hours : 0 };
  });
  for (const row of rows) {
    const { status, hours } = row;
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
