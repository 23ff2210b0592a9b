/*
 * Checks the texts of the block detail and the rule for offering a harvest. Date formatting reads
 * the module-wide language, so the tests set it before formatting and it is restored afterwards;
 * labels and translations are passed in as functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { valueLabel } from '../../ui/valueLabel';
import { offersHarvest, plantedText, taskRowText, weekLabel } from './blockDetail';
import { blockFixture } from './estateFixtures';

afterEach(() => setCurrentLanguage('id'));

describe('weekly chart labels', () => {
  // English gives "Mar 9" and Indonesian "9 Mar", and the first word is kept. The "-" for an
  // unreadable date contains no space, so it survives the split whole.
  it.each([
    ['en', '2026-03-02', 'Mar'],
    ['en', '2026-03-09', 'Mar'],
    ['id', '2026-03-09', '9'],
    ['en', '', '-'],
    ['id', 'soon', '-'],
  ])('in %s, the week ending %j is labelled %j', (language, day, label) => {
    setCurrentLanguage(language);
    expect(weekLabel(day)).toBe(label);
  });
});

describe('block detail lines', () => {
  const tr = (text: string) => text;

  it('writes a task row from its kind and day, counting missing keys as empty', () => {
    setCurrentLanguage('en');
    const label = (code: string) => valueLabel('en', code);
    expect(taskRowText({ kind: 'pruning', scheduled_on: '2026-03-15' }, label)).toBe(
      'Pruning  -  Mar 15, 2026',
    );
    // An empty label, the separator and the "-" for a missing date add up to this text.
    expect(taskRowText({}, label)).toBe('  -  -');
  });

  it('shows the planting date with the age in months, "-" without a date', () => {
    setCurrentLanguage('en');
    expect(plantedText(blockFixture({ planted_on: '2024-01-10', age_months: 26 }), tr)).toBe(
      'Jan 10, 2024 (26 months)',
    );
    // A missing age is printed as 0 instead of dropping the brackets.
    expect(plantedText(blockFixture({ planted_on: '2024-01-10' }), tr)).toBe('Jan 10, 2024 (0 months)');
    expect(plantedText(blockFixture({ planted_on: null }), tr)).toBe('-');
  });

  it.each([
    ['productive', true],
    ['immature', true],
    ['fallow', false],
    ['replanting', false],
  ])('a %s block offers to record a harvest: %s', (status, offered) => {
    expect(offersHarvest(status)).toBe(offered);
  });
});
