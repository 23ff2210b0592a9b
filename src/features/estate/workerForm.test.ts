/*
 * Checks the worker form in both directions: the field specs built for a new or an edited worker,
 * and the save body built from what was entered. Unit suffixes depend on the language and currency
 * set globally, so those settings are put back after each test. Body tests start from one set of
 * entered values and vary it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { workerFixture } from './estateFixtures';
import { workerFormBody, workerFormFields } from './workerForm';

// The suffix test changes these module-wide settings, and without the reset its last pair would
// carry over into later tests.
afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * Rate and wage are left empty here so that the body has to turn '' into 0; the edit test
 * overrides both.
 */
const entered = {
  code: 'W031',
  name: 'Dewi Lestari',
  phone: '',
  job: 'loader',
  rate: '',
  wage: '',
  status: 'active',
};

describe('worker form fields', () => {
  it('starts a new worker as an active harvester with the jobs in order', () => {
    const byKey = Object.fromEntries(workerFormFields(null).map((field) => [field.key, field]));
    expect(byKey.job).toMatchObject({
      initial: 'harvester',
      options: ['harvester', 'loader', 'driver', 'sprayer', 'maintenance'],
    });
    expect(byKey.status).toMatchObject({ initial: 'active', options: ['active', 'inactive'] });
    expect(byKey.rate).toMatchObject({ initial: '', digitsOnly: true });
  });

  // Language picks the weight unit and currency picks the money word, so 'en' with 'USD' gives
  // 'cents/lb' for the rate but plain 'cents' for the daily wage.
  it.each([
    ['en', 'USD', 'cents/lb', 'cents'],
    ['id', 'IDR', 'Rp/kg', 'Rp'],
  ])('in %s with %s labels the rate %s and the wage %s', (language, currency, rate, wage) => {
    setCurrentLanguage(language);
    setCurrentCurrency(currency);
    const byKey = Object.fromEntries(workerFormFields(null).map((field) => [field.key, field]));
    expect(byKey.rate?.suffix).toBe(rate);
    expect(byKey.wage?.suffix).toBe(wage);
  });

  it('fills an edited worker', () => {
    const worker = workerFixture({ code: 'W002', job: 'driver', rate_per_weight: 3, daily_wage: 95000 });
    const initial = Object.fromEntries(workerFormFields(worker).map((field) => [field.key, field.initial]));
    expect(initial).toMatchObject({
      code: 'W002',
      job: 'driver',
      rate: '3',
      wage: '95000',
      status: 'active',
    });
  });
});

describe('worker form body', () => {
  it('stores 0 for empty rate and wage, and no home block or join date for a new worker', () => {
    expect(workerFormBody(entered, null)).toEqual({
      code: 'W031',
      name: 'Dewi Lestari',
      phone: '',
      job: 'loader',
      block_id: null,
      rate_per_weight: 0,
      daily_wage: 0,
      status: 'active',
      joined_on: null,
    });
  });

  // The form has no field for either value, so a save must copy them from the worker or they would
  // be sent as null.
  it('keeps the home block and the join date of an edited worker', () => {
    const worker = workerFixture({ block_id: 3, block: 'A03', joined_on: '2016-02-01' });
    expect(workerFormBody({ ...entered, rate: '2', wage: '85000' }, worker)).toMatchObject({
      block_id: 3,
      joined_on: '2016-02-01',
      rate_per_weight: 2,
      daily_wage: 85000,
    });
  });
});
