/*
 * Checks the calendar arithmetic of the report window and the title of an export. The current day
 * is passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { csvDialogTitle, lastDaysRange } from './reportWindow';

describe('lastDaysRange', () => {
  // Both ends count: 7 days ending on 10 March start on the 4th, 6 days back. Months are
  // zero-based in Date, so 2 is March.
  it.each([
    [7, new Date(2024, 2, 10, 23, 59), '2024-03-04', '2024-03-10'],
    [30, new Date(2024, 2, 10, 0, 1), '2024-02-10', '2024-03-10'],
    [90, new Date(2024, 2, 31), '2024-01-02', '2024-03-31'],
    [1, new Date(2024, 0, 1), '2024-01-01', '2024-01-01'],
    // the window crosses the spring clock change by calendar days, not 24-hour steps
    [7, new Date(2024, 2, 31, 0, 30), '2024-03-25', '2024-03-31'],
  ])('a period of %i days on %s runs from %s to %s', (days, today, start, end) => {
    expect(lastDaysRange(days, today)).toEqual({ start, end });
  });
});

describe('csvDialogTitle', () => {
  it('names the export by its key, not the report title, with the word translated', () => {
    const tr = (text: string) => (text === 'CSV' ? 'Berkas CSV' : text);
    expect(csvDialogTitle(tr, 'profitability')).toBe('Berkas CSV: profitability');
    expect(csvDialogTitle((t) => t, 'yield')).toBe('CSV: yield');
  });
});
