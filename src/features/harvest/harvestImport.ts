import { asString, type JsonMap, parseList } from '../../models/json';

/** One row of an import request, made from one accepted line. */
export interface ImportRow {
  /** "yyyy-MM-dd". */
  readonly day: string;
  readonly block: string;
  readonly worker: string;
  readonly pieces: number;
  readonly gross: number;
  readonly reject: number;
  readonly grade: string;
}

const DATE = /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](.*))?$/i;
const EXTENDED_TIME = /^(\d{2})(?::(\d{2})(?::(\d{2}))?)?$/;
const BASIC_TIME = /^(\d{2})(?:(\d{2})(\d{2})?)?$/;
const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const FRACTION = /[.,]\d+$/;

function validTime(text: string, basic: boolean): boolean {
  let clock = text.replace(ZONE, '');
  if (FRACTION.test(clock) && clock.replace(FRACTION, '').length >= (basic ? 6 : 8)) {
    clock = clock.replace(FRACTION, '');
  }
  const m = (basic ? BASIC_TIME : EXTENDED_TIME).exec(clock);
  if (!m) return false;
  return Number(m[1]) <= 23 && Number(m[2] ?? 0) <= 59 && Number(m[3] ?? 0) <= 59;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/**
 * The day of a date cell as "yyyy-MM-dd": the ISO 8601 calendar date in its extended ("2024-05-01") or
 * basic ("20240501") form, optionally followed by a time ("T08:00", " 0800", with a zone); null when the
 * cell is no such date. The date is taken as written, whatever the time.
 */
export function importDay(cell: string): string | null {
  const m = DATE.exec(cell.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const time = m[5];
  if (time !== undefined && !validTime(time, m[2] === '')) return null;
  return `${m[1]}-${m[3]}-${m[4]}`;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function wholeNumber(cell: string): number {
  if (!INTEGER.test(cell)) return 0;
  const value = Number(cell);
  return Number.isSafeInteger(value) ? value : 0;
}

function decimalNumber(cell: string): number {
  if (!DECIMAL.test(cell)) return 0;
  const value = Number(cell);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The rows of a pasted text: one per line of at least five cells (separated by ";", "," or a tab)
 * whose first cell is a date; other lines are skipped.
 */
export function parseImportText(text: string): ImportRow[] {
  const rows: ImportRow[] = [];
  for (const line of text.split('\n')) {
    const cells = line.split(/[;,\t]/).map((cell) => cell.trim());
    if (cells.length < 5) continue;
    const day = importDay(cells[0] ?? '');
    if (day === null) continue;
    const grade = cells[6] ?? '';
    rows.push({
      day,
      block: cells[1] ?? '',
      worker: cells[2] ?? '',
      pieces: wholeNumber(cells[3] ?? ''),
      gross: decimalNumber(cells[4] ?? ''),
      reject: cells.length > 5 ? decimalNumber(cells[5] ?? '') : 0,
      grade: grade === '' ? 'A' : grade.toUpperCase(),
    });
  }
  return rows;
}

/** The sample shown when the import screen opens: two lines dated `day`. */
export function sampleImportText(day: string): string {
  return `${day},A01,W001,40,812.5,35,A\n${day},A01,W002,38,790,20,B`;
}

/** One refused row of an import answer: its 1-based position among the rows sent, and the message. */
export interface ImportRefusal {
  readonly row: string;
  readonly error: string;
}

export function importRefusals(answer: JsonMap): ImportRefusal[] {
  return parseList(answer.errors, (error) => ({ row: asString(error.row), error: asString(error.error) }));
}
