/*
 * Checks how pasted text becomes import rows and how the answer's refusals are read back.
 * parseImportText leans on importDay to decide whether a line counts, so the date forms are tabled
 * first and whole lines after them. importRefusals handles the other direction, from the answer to
 * messages.
 */
import { describe, expect, it } from 'vitest';
import { importDay, importRefusals, parseImportText, sampleImportText } from './harvestImport';

describe('importDay', () => {
  // Both separators must match, so "2024-0501" fails, and a time must use the same form as its
  // date: T0800 suits 20240430 but not 2024-04-30. A zone is checked for shape but never applied,
  // so 23:30+07:00 stays on the day written.
  it.each<[string, string | null]>([
    ['2024-05-01', '2024-05-01'],
    ['20240501', '2024-05-01'],
    ['2024-04-30T08:00', '2024-04-30'],
    ['2024-04-30 08:00:15.250', '2024-04-30'],
    ['20240430T0800', '2024-04-30'],
    ['2024-04-30T23:30:00+07:00', '2024-04-30'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-0501', null],
    ['2024-04-30T25:00', null],
    ['2024-04-30T0800', null],
    ['01/05/2024', null],
    ['date', null],
    ['', null],
  ])('%j gives %j', (cell, expected) => {
    expect(importDay(cell)).toBe(expected);
  });
});

describe('parseImportText', () => {
  it('reads the sample as two rows of the given day', () => {
    expect(parseImportText(sampleImportText('2026-05-01'))).toEqual([
      { day: '2026-05-01', block: 'A01', worker: 'W001', pieces: 40, gross: 812.5, reject: 35, grade: 'A' },
      { day: '2026-05-01', block: 'A01', worker: 'W002', pieces: 38, gross: 790, reject: 20, grade: 'B' },
    ]);
  });

  // Cells past the seventh are ignored. A piece count of 4.5 gives 0 and not 4, because it must be
  // a whole number as written.
  it.each([
    [
      'five cells split by semicolons give reject 0 and grade A',
      '2026-05-01;a01;w001;12;300.5',
      { day: '2026-05-01', block: 'a01', worker: 'w001', pieces: 12, gross: 300.5, reject: 0, grade: 'A' },
    ],
    [
      'a lower-case grade is sent in upper case; tabs and blanks around cells',
      ' 20260501\tA01 \t W001\t4\t10\t1\tc\textra',
      { day: '2026-05-01', block: 'A01', worker: 'W001', pieces: 4, gross: 10, reject: 1, grade: 'C' },
    ],
    [
      'an empty grade cell gives A; unreadable numbers give 0',
      '2026-04-30T08:00,A01,W001,4.5,ten,x,',
      { day: '2026-04-30', block: 'A01', worker: 'W001', pieces: 0, gross: 0, reject: 0, grade: 'A' },
    ],
  ])('%s', (_, line, row) => {
    expect(parseImportText(line)).toEqual([row]);
  });

  // The heading has seven cells and passes the length check; it drops out because "date" is no
  // date. Splitting on the line feed leaves the "\r" on the last cell, where trimming removes it.
  it('skips a heading, short lines, blank lines and undated lines, keeping the order of the rest', () => {
    const text = [
      'date,block,worker,pieces,gross,reject,grade',
      '2026-05-01,A01,W001,1,10',
      '',
      '2026-05-01,A01,W001',
      'yesterday,A01,W001,1,10',
      '2026-05-02,B02,W002,2,20\r',
    ].join('\n');
    expect(parseImportText(text).map((r) => [r.day, r.block])).toEqual([
      ['2026-05-01', 'A01'],
      ['2026-05-02', 'B02'],
    ]);
  });
});

describe('importRefusals', () => {
  it('reads the refused rows and skips elements that are not objects', () => {
    expect(importRefusals({ errors: [{ row: 1, error: 'Unknown block or worker code' }, 3] })).toEqual([
      { row: '1', error: 'Unknown block or worker code' },
    ]);
    expect(importRefusals({ saved: 2 })).toEqual([]);
  });
});
