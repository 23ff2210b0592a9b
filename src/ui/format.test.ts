/*
 * Pins the exact texts and values of the formatting and parsing functions. Their results depend on
 * two module-wide settings, language and currency, so tests set both through one helper before
 * calling, and a hook restores the defaults afterwards. Money is handled as whole numbers of the
 * smallest unit, cents for dollars and whole rupiah otherwise. Parsing is tested as strictly as
 * formatting: input that is not entirely a number gives null, not a partial value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../core/currency';
import { setCurrentLanguage } from '../core/language';
import {
  decimalInputText,
  formatArea,
  formatDate,
  formatDateText,
  formatDateTime,
  formatDateTimeText,
  formatDayMonth,
  formatIsoDate,
  formatLongDateText,
  formatMoney,
  formatMoneyCompact,
  formatNumber,
  formatPercent,
  formatWeight,
  isUsd,
  parseDate,
  parseDecimal,
  parseMoneyInput,
} from './format';

function use(language: string, currency: string) {
  setCurrentLanguage(language);
  setCurrentCurrency(currency);
}

// Both settings survive a test, so each one hands back Indonesian and rupiah.
afterEach(() => use('id', 'IDR'));

describe('numbers', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. 1.005 must give 1.01 although
  // its binary value lies slightly below the half, and -0.4 must lose its sign instead of showing
  // "-0".
  it.each([
    ['en', 1500, 0, '1,500'],
    ['id', 1500, 0, '1.500'],
    ['en', 12.5, 1, '12.5'],
    ['id', 12.5, 1, '12,5'],
    ['en', 2.5, 0, '3'],
    ['en', -2.5, 0, '-3'],
    ['en', 1.005, 2, '1.01'],
    ['en', -0.4, 0, '0'],
    ['id', -1234.56, 1, '-1.234,6'],
    ['en', 1234567.891, 2, '1,234,567.89'],
  ])('%s formatNumber(%d, %d) is %s', (language, value, decimals, expected) => {
    use(language, 'IDR');
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  // The language changes the unit label but converts nothing: 1200 stays 1200 as lb or kg. Area
  // shows one decimal by default, weight none.
  it.each([
    ['en', '12.3%', '1,200 lb', '3.0 ac'],
    ['id', '12,3%', '1.200 kg', '3,0 ha'],
  ])('%s percent, weight and area', (language, percent, weight, area) => {
    use(language, 'IDR');
    expect(formatPercent(12.25, 1)).toBe(percent);
    expect(formatWeight(1200)).toBe(weight);
    expect(formatArea(3)).toBe(area);
  });

  // Locale formatters may emit U+00A0 or U+2212, which look the same as the plain characters but
  // break comparisons and typed input.
  it('never shows non-breaking spaces or typographic minus signs', () => {
    use('id', 'IDR');
    expect(formatWeight(-1234567.5, 1)).toBe('-1.234.567,5 kg');
  });
});

describe('money', () => {
  // Dollar amounts are in cents, so 99999 is $999.99, while rupiah have no decimals. The code is
  // matched in any case, any other currency such as EUR is shown as rupiah, and the minus sign
  // stands before the symbol.
  it.each([
    ['USD', 99999, '$999.99'],
    ['USD', -5, '-$0.05'],
    ['USD', 0, '$0.00'],
    ['USD', 123456789, '$1,234,567.89'],
    ['usd', 150, '$1.50'],
    ['IDR', 1234567, 'Rp1.234.567'],
    ['IDR', -50000, '-Rp50.000'],
    ['IDR', 0, 'Rp0'],
    ['EUR', 1500, 'Rp1.500'],
  ])('%s formatMoney(%d) is %s', (currency, amount, expected) => {
    use('en', currency);
    expect(formatMoney(amount)).toBe(expected);
  });

  it('follows the currency, not the language', () => {
    use('id', 'USD');
    expect(formatMoney(123456)).toBe('$1,234.56');
    expect(isUsd()).toBe(true);
    use('en', 'IDR');
    expect(formatMoney(123456)).toBe('Rp123.456');
  });

  // The unit is chosen before rounding: 99999 cents are 999.99 dollars, still below a thousand, so
  // they show as $1000 and not as $1.0k. Likewise 999999 rupiah stay in "rb". Note that M is a
  // million in dollars but a thousand million in rupiah.
  it.each([
    ['USD', 123456789, '$1.2M'],
    ['USD', 1234567, '$12.3k'],
    ['USD', 99999, '$1000'],
    ['USD', 99999999, '$1000.0k'],
    ['USD', -150000, '-$1.5k'],
    ['USD', 0, '$0'],
    ['IDR', 2500000000, 'Rp2,5 M'],
    ['IDR', 1500000, 'Rp1,5 jt'],
    ['IDR', 250000, 'Rp250 rb'],
    ['IDR', 999999, 'Rp1000 rb'],
    ['IDR', 999, 'Rp999'],
    ['IDR', -150000, '-Rp150 rb'],
    ['IDR', 1250000, 'Rp1,3 jt'],
  ])('%s formatMoneyCompact(%d) is %s', (currency, amount, expected) => {
    use('id', currency);
    expect(formatMoneyCompact(amount)).toBe(expected);
  });
});

describe('parsing typed numbers', () => {
  // With both separators present the later one is the decimal mark, whatever the language. A
  // single separator before exactly three digits is ambiguous and follows the language: "10.000"
  // is 10000 in Indonesian and 10 in English. With any other number of digits it is decimal. A
  // repeated separator is accepted only as the language's own grouping mark with groups of three,
  // so "12,34,567" is null.
  it.each([
    ['id', '1,500.5', 1500.5],
    ['id', '1.500,5', 1500.5],
    ['id', '1 500,5', 1500.5],
    ['id', ' 12,5 ', 12.5],
    ['id', '12.5', 12.5],
    ['id', '-3', -3],
    ['id', '10.000', 10000],
    ['id', '1.234.567', 1234567],
    ['id', '1,234,567', null],
    ['id', '2.125', 2125],
    ['id', '2,125', 2.125],
    ['en', '10.000', 10],
    ['en', '1,500', 1500],
    ['en', '1,234,567', 1234567],
    ['en', '1.234.567', null],
    ['en', '12,5', 12.5],
    ['en', '1.500,5', 1500.5],
    ['en', '1,2,3', null],
    ['en', '12,34,567', null],
    ['id', '', null],
    ['id', '   ', null],
    ['id', 'abc', null],
    ['id', 'Infinity', null],
    ['en', '-Infinity', null],
    ['id', '12kg', null],
    ['en', '1e3', null],
    ['en', '1e308', null],
    ['en', '12abc34', null],
    ['en', '0x10', null],
    ['en', '1-2', null],
    ['en', '.', null],
    ['en', '.5', 0.5],
  ])('%s parseDecimal(%j) is %s', (language, text, expected) => {
    use(language, 'IDR');
    expect(parseDecimal(text)).toBe(expected);
  });

  it('reads back in each language the edit text of a decimal', () => {
    for (const language of ['en', 'id']) {
      use(language, 'IDR');
      // 2.125 is the critical value: written with a point it would be read as 2125 in Indonesian,
      // so the edit text has to use the comma.
      for (const value of [0, 2.125, 120, 1234.5, 0.0001])
        expect(parseDecimal(decimalInputText(value))).toBe(value);
    }
    use('id', 'IDR');
    expect(decimalInputText(2.125)).toBe('2,125');
    use('en', 'IDR');
    expect(decimalInputText(120)).toBe('120.0');
  });

  // The result is in the smallest unit and halves round away from zero: "12.345" dollars are
  // 1234.5 cents, so 1235, and "-12,5" rupiah give -13. The currency decides how separators are
  // read, as the language stays English throughout. The symbol of the other currency is refused,
  // so an amount is not taken over in the wrong unit.
  it.each([
    ['USD', '$999.99', 99999],
    ['USD', '12.345', 1235],
    ['USD', '1,250', 125000],
    ['USD', '-', null],
    ['USD', '', null],
    ['IDR', 'Rp 1.500.000', 1500000],
    ['IDR', '1.500,5', 1501],
    ['IDR', '12,5', 13],
    ['IDR', '-12,5', -13],
    ['IDR', 'abc', null],
    ['IDR', '1-2', null],
    ['IDR', '-Rp50.000', -50000],
    ['IDR', '$50', null],
    ['USD', '-$0.05', -5],
    ['USD', 'Rp50', null],
    ['USD', '1e3', null],
    ['USD', '12abc34', null],
    ['USD', 'abc12', null],
    ['USD', '12 USD', null],
    ['USD', 'Infinity', null],
    ['USD', '1.500,5', null],
    ['USD', '1,2,3', null],
    ['IDR', '12.5.0', null],
  ])('%s parseMoneyInput(%j) is %s', (currency, text, expected) => {
    use('en', currency);
    expect(parseMoneyInput(text)).toBe(expected);
  });
});

describe('dates', () => {
  // The Date constructor reads a date-only text as UTC midnight, which is still the previous day
  // in zones west of Greenwich.
  it('reads a date alone as local midnight, not UTC', () => {
    const date = parseDate('2025-03-07');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 2, 7, 0,
    ]);
  });

  // An offset is applied, so the expected fields are the UTC reading: 01:30 at +07:00 is 18:30 the
  // day before, and 23:00 at -02:00 is 01:00 the day after. Year 99 is listed because the Date
  // constructor turns years 0 to 99 into 1900 to 1999.
  it.each([
    ['2025-03-07T14:05:00', [2025, 2, 7, 14, 5, 0]],
    ['2025-03-07 14:05', [2025, 2, 7, 14, 5, 0]],
    ['2025-03-07T14:05:09.123456', [2025, 2, 7, 14, 5, 9]],
    ['2025-03-07T14:05:00Z', [2025, 2, 7, 14, 5, 0]],
    ['2025-03-07T01:30:00+07:00', [2025, 2, 6, 18, 30, 0]],
    ['2025-03-07T23:00:00-0200', [2025, 2, 8, 1, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
    ['0099-01-02', [99, 0, 2, 0, 0, 0]],
  ])('parseDate(%j) shows its clock reading', (text, fields) => {
    const d = parseDate(text);
    expect(
      d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
    ).toEqual(fields);
  });

  // Date would roll impossible days over, making 29 February 2025 the first of March; here they
  // must give null. Loose forms that some engines accept, such as "March 7, 2025", are refused as
  // well.
  it.each([
    [null],
    [undefined],
    [''],
    ['soon'],
    ['2025-3-7'],
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-04-31'],
    ['2025-03-07T24:00:00'],
    ['2025-03-07T14:60'],
    ['March 7, 2025'],
    ['07/03/2025'],
    ['2025-03-07T14:05:00+25:00'],
  ])('parseDate(%j) is null', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it.each([
    ['en', 'Mar 7, 2025', 'Fri, Mar 7, 2025', 'Mar 7, 2025 2:05 PM', 'Mar 7'],
    ['id', '7 Mar 2025', 'Jum, 7 Mar 2025', '7 Mar 2025 14:05', '7 Mar'],
  ])('%s date texts', (language, date, long, dateTime, dayMonth) => {
    use(language, 'IDR');
    expect(formatDateText('2025-03-07')).toBe(date);
    expect(formatLongDateText('2025-03-07')).toBe(long);
    expect(formatDateTimeText('2025-03-07T14:05:00')).toBe(dateTime);
    expect(formatDayMonth(new Date(2025, 2, 7))).toBe(dayMonth);
  });

  // Months count from 0 in the Date constructor, so 4 is May and 9 is October. The hour and minute
  // are padded to two digits.
  it('uses Indonesian month names', () => {
    use('id', 'IDR');
    expect(formatDate(new Date(2025, 4, 9))).toBe('9 Mei 2025');
    expect(formatDateTime(new Date(2025, 9, 17, 9, 3))).toBe('17 Okt 2025 09:03');
  });

  it.each([[''], ['soon'], [null], [undefined]])('formatDateText(%j) is "-"', (text) => {
    expect(formatDateText(text)).toBe('-');
    expect(formatDateTimeText(text)).toBe('-');
    expect(formatLongDateText(text)).toBe('-');
  });

  // The last and first minutes of a day show up any detour through UTC, which would move the date
  // in zones away from Greenwich.
  it.each(['en', 'id'])('formatIsoDate is the local day in %s', (language) => {
    use(language, 'IDR');
    expect(formatIsoDate(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(formatIsoDate(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31');
  });
});
