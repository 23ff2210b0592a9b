/*
 * Pins down the pure helpers of services.ts with tables of inputs and expected results: moving
 * dates, ids and document numbers, CSV cells, translated phrases, and numbers and money for
 * readers. Nearly everything runs in this process on plain values. The daylight-saving cases are
 * the exception, since they need another time zone and so start a child process for each zone.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  addDaysToText,
  csvField,
  csvRow,
  daysBetween,
  localizeGenerated,
  moneyText,
  nextId,
  nextNumber,
  numberText,
  parseDay,
  shiftDates,
  timestampOf,
} from './services';

describe('shiftDates', () => {
  // A text moves only if the whole of it is a day, or a day with "T" and a time, and it names a
  // real date and time. The form with a space, 2024-02-30 and 25:00 therefore come back untouched.
  // A moved timestamp loses its fraction and gains missing seconds, while a shift of 0 returns the
  // text before any rewriting, so .250 stays.
  it.each([
    ['2024-03-01', 10, '2024-03-11'],
    ['2024-03-01T07:30', 10, '2024-03-11T07:30:00'],
    ['2024-03-01T07:30:15.250', 10, '2024-03-11T07:30:15'],
    ['2024-02-25', 5, '2024-03-01'],
    ['2023-12-30T23:59:59', 3, '2024-01-02T23:59:59'],
    ['2024-03-11', -10, '2024-03-01'],
    ['2024-03-01 07:30', 10, '2024-03-01 07:30'],
    ['01/03/2024', 10, '01/03/2024'],
    ['2024-13-01', 10, '2024-13-01'],
    ['2024-02-30', 10, '2024-02-30'],
    ['2024-03-01T25:00', 10, '2024-03-01T25:00'],
    ['A01-2024-03-01', 10, 'A01-2024-03-01'],
    ['2024-03-01T07:30:15.250', 0, '2024-03-01T07:30:15.250'],
  ])('moves %s by %i days to %s', (text, days, expected) => {
    expect(shiftDates(text, days)).toBe(expected);
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])(
    'steps by calendar days across a daylight-saving change in %s',
    (zone) => {
      // Both the spring and the autumn change fall inside these spans in every zone above.
      const cases: [string, number, string][] = [
        ['2024-03-01', 60, '2024-04-30'],
        ['2024-03-01T00:30:00', 60, '2024-04-30T00:30:00'],
        ['2024-10-01T23:30:00', 45, '2024-11-15T23:30:00'],
        ['2024-04-30', -60, '2024-03-01'],
        ['2024-03-31T02:30:00', 1, '2024-04-01T02:30:00'],
      ];
      // The zone is set through TZ in the environment of a fresh process, which leaves the zone of
      // the test run alone. Only text and days are sent; the expected results stay here. Starting
      // a process is slow, hence the longer time limit.
      const output = execFileSync(
        process.execPath,
        [
          'scripts/run-ts.mjs',
          'src/demo/testing/shiftProbe.ts',
          JSON.stringify(cases.map(([t, d]) => [t, d])),
        ],
        { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      // The probe must also report a zone change, so matching dates alone do not pass the test.
      const { zoneChanges, results } = JSON.parse(output);
      expect(zoneChanges).toBe(true);
      expect(results).toEqual(cases.map(([, , expected]) => expected));
    },
    30_000,
  );

  it('shifts nested values and keeps keys, numbers, flags and none', () => {
    const value = {
      '2024-03-01': 'key stays',
      list: [{ day: '2024-03-01', n: 20240301 }, ['2024-03-02']],
      flag: true,
      none: null,
    };
    expect(shiftDates(value, 1)).toEqual({
      '2024-03-01': 'key stays',
      list: [{ day: '2024-03-02', n: 20240301 }, ['2024-03-03']],
      flag: true,
      none: null,
    });
    // The input still holds its old day, because the shift builds new lists and objects instead of
    // writing into the given ones.
    expect(value.list[0]).toEqual({ day: '2024-03-01', n: 20240301 });
  });
});

describe('dates', () => {
  it('counts calendar days and reads days and timestamps', () => {
    expect(daysBetween({ year: 2026, month: 12, day: 11 }, { year: 2026, month: 12, day: 21 })).toBe(10);
    // The order of the arguments sets the sign: going from 1 January back to 31 December is -1,
    // also across a year's end.
    expect(daysBetween({ year: 2027, month: 1, day: 1 }, { year: 2026, month: 12, day: 31 })).toBe(-1);
    expect(parseDay('2026-03-29T10:00:00')).toEqual({ year: 2026, month: 3, day: 29 });
    expect(parseDay('29/03/2026')).toBeNull();
    expect(parseDay(null)).toBeNull();
    expect(addDaysToText('2026-03-01', -1)).toBe('2026-02-28');
    expect(addDaysToText('2024-03-01', -1)).toBe('2024-02-29');
    // Date counts months from 0, so 0 must come out as 01. The 999 milliseconds are cut off, not
    // rounded up to second 10.
    expect(timestampOf(new Date(2026, 0, 5, 7, 8, 9, 999))).toBe('2026-01-05T07:08:09');
  });
});

describe('nextId', () => {
  // Ids are read as whole numbers: the text "7" counts, giving 8, and 2.9 counts as 2, giving 3.
  // The search for the largest starts at 0, so negative, unreadable and missing ids still lead to
  // 1.
  it.each([
    [[], 1],
    [[{ id: 3 }, { id: '7' }, { id: 5.0 }], 8],
    [[{ id: 2.9 }], 3],
    [[{ id: -4 }, { id: 'x' }, {}], 1],
  ])('of %j is %i', (records, expected) => {
    expect(nextId(records)).toBe(expected);
  });
});

describe('nextNumber', () => {
  const december = { year: 2026, month: 12, day: 21 };
  const march = { year: 2026, month: 3, day: 2 };
  const invoices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, number: `OLD-${i}` }));

  // Counting starts at the collection size plus one and skips numbers already taken. With 41
  // records the first candidate is 0042; if one of them holds it, the result is 0043. Four digits
  // are a minimum width, so 12346 is written in full.
  it.each([
    ['WT', [], december, 'WT-2612-0001'],
    ['INV', invoices(41), march, 'INV-2603-0042'],
    ['INV', [...invoices(40), { number: 'INV-2603-0042' }], march, 'INV-2603-0043'],
    ['DL', [{ number: 'DL-2603-0002' }, { number: 'DL-2603-0003' }], march, 'DL-2603-0004'],
    ['CT', invoices(12345), { year: 2005, month: 7, day: 1 }, 'CT-0507-12346'],
  ])('with prefix %s gives the next free number', (prefix, records, today, expected) => {
    expect(nextNumber(records, prefix, today)).toBe(expected);
  });
});

describe('csv', () => {
  // The leading single quote is added before the CSV quoting, so "=1,2" ends up with both. It
  // applies to texts only: the number -3 stays bare while the text "-5 kg" is prefixed. A sign in
  // the middle of a text changes nothing.
  it.each([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    ['plain', 'plain'],
    ['a, "b"', '"a, ""b"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+62 811', "'+62 811"],
    ['-5 kg', "'-5 kg"],
    ['@cmd', "'@cmd"],
    ['=1,2', `"'=1,2"`],
    ['a=b', 'a=b'],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['\n=1+1', `"'\n=1+1"`],
    ['\uFF1DSUM(A1)', "'\uFF1DSUM(A1)"],
    ['\uFF0B62', "'\uFF0B62"],
    ['\uFF0D5', "'\uFF0D5"],
    ['\uFF20cmd', "'\uFF20cmd"],
    ['Blok \uFF1D A', 'Blok \uFF1D A'],
  ])('writes the cell %j as %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('joins a row without a line end', () => {
    expect(csvRow(['A01', 12.5, null, 'x,y'])).toBe('A01,12.5,,"x,y"');
  });
});

describe('localizeGenerated', () => {
  // Phrases are replaced wherever they occur and as often as they occur, but only in the listed
  // upper and lower case, so "weeding" stays.
  it.each([
    ['Labour: Weeding', 'id', 'Tenaga kerja: Penyiangan'],
    ['Labour: Weeding', 'en', 'Labour: Weeding'],
    ['Harvest pay #12', 'id', 'Upah panen #12'],
    ['Harvest round, Harvest round', 'id', 'Putaran panen, Putaran panen'],
    ['Delivery DL-2603-0001', 'id', 'Pengiriman DL-2603-0001'],
    ['weeding', 'id', 'weeding'],
  ] as const)('turns %j in %s into %j', (text, language, expected) => {
    expect(localizeGenerated(text, language)).toBe(expected);
  });
});

describe('numbers and money for readers', () => {
  // The sign is dropped when rounding leaves zero, as for -0.001. Large values must be written out
  // in digits, although JavaScript's own text for 1e21 uses an exponent.
  it.each([
    [419795.33, 'id', '419.795,33'],
    [419795.33, 'en', '419,795.33'],
    [175, 'id', '175'],
    [175.0, 'en', '175'],
    [1.005, 'id', '1,01'],
    [-2.5, 'id', '-2,5'],
    [-0.001, 'en', '0'],
    [1234567.891, 'en', '1,234,567.89'],
    [0.1 + 0.2, 'id', '0,3'],
    [1e21, 'en', '1,000,000,000,000,000,000,000'],
  ] as const)('numberText(%s, %s) is %s', (value, language, expected) => {
    expect(numberText(value, language)).toBe(expected);
  });

  it('rounds to the decimals asked for', () => {
    expect(numberText(12.345, 'id', 1)).toBe('12,3');
    expect(numberText(12.35, 'en', 1)).toBe('12.4');
  });

  // Amounts are in minor units: 5 in USD is five cents, padded to $0.05. The currency code is
  // compared without regard to case, and a code other than USD, such as EUR here, takes the rupiah
  // form.
  it.each([
    [70707000, 'IDR', 'Rp70.707.000'],
    [-50000, 'IDR', '-Rp50.000'],
    [0, 'EUR', 'Rp0'],
    [70707000, 'USD', '$707,070.00'],
    [5, 'usd', '$0.05'],
    [-599, 'USD', '-$5.99'],
  ] as const)('moneyText(%s, %s) is %s', (amount, currency, expected) => {
    expect(moneyText(amount, currency)).toBe(expected);
  });
});
