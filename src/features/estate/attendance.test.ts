/*
 * Exercises the pure functions behind a day's attendance. A map from worker id to status passes
 * through `allPresent` and `withStatus` into `attendanceCounts`, and the date helpers are checked
 * apart from it with fixed dates, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDate } from '../../ui/format';
import { valueLabel } from '../../ui/valueLabel';
import {
  ATTENDANCE_STATUSES,
  allPresent,
  attendanceCounts,
  isTodayOrLater,
  statusLetter,
  stepDay,
  withStatus,
} from './attendance';

const workers = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('attendance rows', () => {
  it('start with every counter at 0 on a day with nothing stored', () => {
    expect(attendanceCounts(new Map())).toEqual({ present: 0, absent: 0, leave: 0, sick: 0 });
  });

  // Worker 2 starts absent and all three become present; setting worker 3 to sick then leaves two
  // present.
  it('"All present" then one sick worker gives present = workers - 1 and sick = 1', () => {
    const day = withStatus(allPresent(new Map([[2, 'absent']]), workers), 3, 'sick');
    expect(attendanceCounts(day)).toEqual({ present: 2, absent: 0, leave: 0, sick: 1 });
  });

  it('count entries of workers no longer active, and keep them when all are marked present', () => {
    const stored = new Map([
      [1, 'leave'],
      [40, 'absent'],
    ]);
    const day = allPresent(stored, workers);
    // A map keeps the position of a key that is set again, so 1 stays first and 40 second, while 2
    // and 3 are appended.
    expect([...day]).toEqual([
      [1, 'present'],
      [40, 'absent'],
      [2, 'present'],
      [3, 'present'],
    ]);
    expect(attendanceCounts(day)).toEqual({ present: 3, absent: 1, leave: 0, sick: 0 });
    // The change is made on a copy, so the stored map still holds the old status.
    expect(stored.get(1)).toBe('leave');
  });

  it.each([
    ['en', ['P', 'A', 'L', 'S']],
    ['id', ['H', 'T', 'C', 'S']],
  ])('label the buttons in %s with the first letters %j', (language, letters) => {
    expect(ATTENDANCE_STATUSES.map(({ code }) => statusLetter(valueLabel(language, code)))).toEqual(letters);
  });
});

describe('attendance days', () => {
  it('step by calendar days across a month end', () => {
    // Months count from 0, so this is 1 March, and 2026 has no 29 February.
    const day = new Date(2026, 2, 1, 0, 30);
    expect(formatIsoDate(stepDay(day, -1))).toBe('2026-02-28');
    expect(formatIsoDate(stepDay(stepDay(day, -1), 1))).toBe('2026-03-01');
  });

  it('stop the next-day button at today', () => {
    const now = new Date(2026, 2, 16, 9, 0);
    // Only the dates are compared: 23:59 today counts as today although it is later than 9:00.
    expect(isTodayOrLater(new Date(2026, 2, 16, 23, 59), now)).toBe(true);
    expect(isTodayOrLater(new Date(2026, 2, 15, 23, 59), now)).toBe(false);
  });
});
