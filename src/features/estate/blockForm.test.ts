/*
 * Checks both directions of the block form: from crops and an optional block to field
 * descriptions, and from entered text to the body that is saved. Passing null for the block means
 * a new one. Number formats and the area unit follow the module-wide language, which returns to
 * Indonesian after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, translate } from '../../core/language';
import { validateFormField } from '../../ui/forms/formField';
import { blockFormBody, blockFormFields } from './blockForm';
import { blockFixture, cropFixture } from './estateFixtures';

/**
 * The ids 1 and 4 are not list positions, so the options can match only if they are built from
 * ids.
 */
const crops = [cropFixture({ id: 1, name: 'Oil palm' }), cropFixture({ id: 4, name: 'Rubber' })];

/**
 * Form values are all text, numbers included, and an optional field left blank is an empty string.
 */
const entered = {
  code: 'C07',
  name: 'Creek',
  division: '',
  crop_id: '4',
  area: '8',
  plant_count: '',
  planted_on: '',
  status: 'immature',
  soil: '',
};

afterEach(() => setCurrentLanguage('id'));

describe('block form fields', () => {
  it('starts a new block empty, productive, with the crops as options in their order', () => {
    setCurrentLanguage('en');
    const fields = blockFormFields(crops, null);
    expect(fields.map((field) => field.key)).toEqual([
      'code',
      'name',
      'division',
      'crop_id',
      'area',
      'plant_count',
      'planted_on',
      'status',
      'soil',
    ]);
    const byKey = Object.fromEntries(fields.map((field) => [field.key, field]));
    expect(byKey.crop_id).toMatchObject({
      options: ['1', '4'],
      optionLabels: ['Oil palm', 'Rubber'],
      initial: '',
    });
    expect(byKey.status).toMatchObject({
      initial: 'productive',
      options: ['immature', 'productive', 'replanting', 'fallow'],
    });
    expect(byKey.area).toMatchObject({ initial: '', suffix: 'ac', required: true, keyboard: 'decimal' });
    // Division, plant count, planting date and soil may stay empty.
    expect(fields.filter((field) => field.required).map((field) => field.key)).toEqual([
      'code',
      'name',
      'crop_id',
      'area',
      'status',
    ]);
  });

  // No language is set here, so the Indonesian one applies: an area of 8 becomes "8,0" with the
  // unit ha. The number itself is not converted between units.
  it('fills an edited block, the area as decimal text with a decimal comma, in hectares in Indonesian', () => {
    const block = blockFixture({
      code: 'A01',
      crop_id: 4,
      area: 8,
      plant_count: 3740,
      planted_on: '2012-04-10',
    });
    const byKey = Object.fromEntries(blockFormFields(crops, block).map((field) => [field.key, field]));
    expect(byKey.area).toMatchObject({ initial: '8,0', suffix: 'ha' });
    expect(byKey.crop_id?.initial).toBe('4');
    expect(byKey.plant_count?.initial).toBe('3740');
    expect(byKey.planted_on?.initial).toBe('2012-04-10');
  });

  // 2020-02-30 has the right shape but is no real day, so the check has to go beyond the pattern.
  // Null means the text is accepted.
  it.each([
    ['2020-03-15', null],
    ['15/03/2020', 'Use the format yyyy-mm-dd'],
    ['2020-02-30', 'Use the format yyyy-mm-dd'],
  ])('checks the planting date %s', (text, message) => {
    const plantedOn = blockFormFields(crops, null).find((field) => field.key === 'planted_on');
    if (!plantedOn) throw new Error('no planting date field');
    // The message language is passed in explicitly and does not depend on the current one.
    expect(validateFormField(plantedOn, text, (t) => translate('en', t))).toBe(message);
  });
});

describe('block form body', () => {
  // Blank text is converted by field: the plant count becomes 0 and the planting date null, while
  // division and soil stay empty strings.
  it('sends 0 plants, no planting date and an empty outline for a new block', () => {
    expect(blockFormBody(entered, null)).toEqual({
      code: 'C07',
      name: 'Creek',
      division: '',
      crop_id: 4,
      area: 8,
      plant_count: 0,
      planted_on: null,
      status: 'immature',
      soil: '',
      polygon: [],
      notes: '',
    });
  });

  it('keeps the outline and notes of an edited block', () => {
    // The fixture takes points as pairs, the model holds them as x and y, and the body must turn
    // them back into the same pairs.
    const block = blockFixture({
      polygon: [
        [0, 0],
        [5, 0],
        [6, 5.5],
      ],
      notes: 'Terraced',
    });
    const body = blockFormBody({ ...entered, plant_count: '120', planted_on: '2020-03-15' }, block);
    expect(body).toMatchObject({
      plant_count: 120,
      planted_on: '2020-03-15',
      polygon: [
        [0, 0],
        [5, 0],
        [6, 5.5],
      ],
      notes: 'Terraced',
    });
  });

  // With Indonesian separators the dot groups thousands and the comma marks decimals, so "1.234,5"
  // is 1234.5. Text that cannot be read falls back to 0.
  it.each([
    ['12,5', 12.5],
    ['1.234,5', 1234.5],
    ['abc', 0],
  ])('reads the area %s as %s', (area, value) => {
    expect(blockFormBody({ ...entered, area }, null).area).toBe(value);
  });
});
