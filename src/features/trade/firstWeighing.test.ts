/*
 * Checks the step from the first-weighing form to the ticket body, and the filling of that form
 * from a chosen delivery. The request cases change single fields of one valid outbound form, so
 * each refusal comes from the changed field. The delivery cases start mostly from the empty form,
 * because typed text takes precedence over the delivery's. The current language is shared state
 * that affects how weights are read, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { Crop } from '../../models/crop';
import { Delivery } from '../../models/delivery';
import {
  deliveryChoiceLabel,
  EMPTY_FIRST_WEIGHING,
  type FirstWeighingForm,
  firstWeighingRequest,
  withDelivery,
} from './firstWeighing';

/**
 * The spaces around plate and driver are there to be trimmed; crop and block stay null from the
 * empty form.
 */
const filled: FirstWeighingForm = {
  ...EMPTY_FIRST_WEIGHING,
  plate: '  be 1234 xy ',
  driver: ' Budi ',
  loadedWeight: '9000',
  buyerId: 3,
  buyerName: 'Sawit Jaya',
};

afterEach(() => setCurrentLanguage('id'));

describe('first weighing request', () => {
  it('sends every key, trimmed, with nulls for what was not chosen', () => {
    // toEqual tells null from a missing key, so leaving out crop_id or block_id would fail here.
    // The buyer's name is not sent, and the plate keeps its lower case.
    expect(firstWeighingRequest(filled)).toEqual({
      ok: true,
      body: {
        kind: 'outbound',
        plate: 'be 1234 xy',
        driver: 'Budi',
        crop_id: null,
        block_id: null,
        buyer_id: 3,
        first_weight: 9000,
      },
    });
  });

  // '  AB  ' has six characters as typed but two once trimmed, below the minimum of three, so the
  // length must be taken after trimming.
  it.each([
    ['a two-letter plate once trimmed', { plate: '  AB  ' }],
    ['an empty weight', { loadedWeight: '' }],
    ['a zero weight', { loadedWeight: '0' }],
    ['a negative weight', { loadedWeight: '-5' }],
    ['an unreadable weight', { loadedWeight: 'heavy' }],
  ])('refuses %s with the plate and weight message', (_case, change) => {
    expect(firstWeighingRequest({ ...filled, ...change })).toEqual({
      ok: false,
      message: 'Enter the plate and the loaded weight',
    });
  });

  // A single mark can group thousands or start the decimals: '10.000' must be ten thousand in id,
  // and '10,000' in en. The parser receives only the text, which is why the language is set
  // beforehand.
  it.each([
    ['id', '10.000', 10000],
    ['id', '9.500,5', 9500.5],
    ['en', '10,000', 10000],
    ['en', '9,500.5', 9500.5],
  ])('in %s reads the loaded weight %j as %d, the form the screens show', (language, text, weight) => {
    setCurrentLanguage(language);
    expect(firstWeighingRequest({ ...filled, loadedWeight: text })).toMatchObject({
      body: { first_weight: weight },
    });
  });

  // '1e308' is refused as unreadable before the weight limit is reached. The plate is one
  // character over its limit, and the driver goes through the same text check.
  it.each([
    ['a weight above a million', { loadedWeight: '1.000.001' }, 'The weight is too large'],
    ['a weight in exponent form', { loadedWeight: '1e308' }, 'Enter the plate and the loaded weight'],
    ['a plate of 201 characters', { plate: 'B'.repeat(201) }, 'At most 200 characters'],
    [
      'a driver with a control character',
      { driver: 'Bu\u0000di' },
      'The text holds characters that cannot be saved',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(firstWeighingRequest({ ...filled, ...change })).toEqual({ ok: false, message });
  });

  it('refuses an outbound ticket without a buyer', () => {
    expect(firstWeighingRequest({ ...filled, buyerId: null })).toEqual({
      ok: false,
      message: 'An outbound ticket needs a buyer',
    });
  });

  it('accepts an inbound ticket without block and crop and never sends a buyer chosen before', () => {
    // The form still holds buyer 3 here, so the null buyer_id comes from the direction alone.
    const request = firstWeighingRequest({ ...filled, direction: 'inbound' });
    expect(request).toMatchObject({
      ok: true,
      body: { kind: 'inbound', buyer_id: null, block_id: null, crop_id: null },
    });
    // Only the ids of block and crop go into the body; code and name serve the form.
    const withBlock = firstWeighingRequest({
      ...filled,
      direction: 'inbound',
      block: { id: 7, code: 'A07' },
      crop: { id: 2, name: 'Kakao' },
    });
    expect(withBlock).toMatchObject({ ok: true, body: { block_id: 7, crop_id: 2 } });
  });

  // Where both marks occur, the later one starts the decimals, so '1.500,5' and '1,500.5' both
  // give 1500.5. Spaces inside the number are dropped.
  it.each([
    ['1.500,5', 1500.5],
    ['1,500.5', 1500.5],
    ['1,5', 1.5],
    [' 12 000 ', 12000],
  ])('reads the weight %s as %d', (typed, weight) => {
    expect(firstWeighingRequest({ ...filled, loadedWeight: typed })).toMatchObject({
      ok: true,
      body: { first_weight: weight },
    });
  });
});

describe('choosing the delivery of the truck', () => {
  const delivery = Delivery.fromJson({
    id: 18,
    number: 'DL-2603-0018',
    buyer_id: 3,
    buyer: 'UD Sumber Grosir Tani',
    crop_id: 2,
    crop: 'Kakao',
    plate: 'BE 9130 TL',
    driver: 'Yusuf',
  });
  // The delivery's crop, id 2, stands second, so a match by id can be told from the fallback to
  // the first crop.
  const crops = [Crop.fromJson({ id: 1, name: 'Kelapa sawit' }), Crop.fromJson({ id: 2, name: 'Kakao' })];

  it('labels the delivery with buyer, number and crop', () => {
    expect(deliveryChoiceLabel(delivery)).toBe('UD Sumber Grosir Tani  -  DL-2603-0018  (Kakao)');
  });

  it('takes buyer, crop, plate and driver into an empty form', () => {
    expect(withDelivery(EMPTY_FIRST_WEIGHING, delivery, crops)).toMatchObject({
      buyerId: 3,
      buyerName: 'UD Sumber Grosir Tani',
      crop: { id: 2, name: 'Kakao' },
      plate: 'BE 9130 TL',
      driver: 'Yusuf',
    });
  });

  it('keeps a typed plate and driver', () => {
    const form = { ...EMPTY_FIRST_WEIGHING, plate: 'B 1 XX', driver: 'Andi' };
    expect(withDelivery(form, delivery, crops)).toMatchObject({ plate: 'B 1 XX', driver: 'Andi' });
    // Plate and driver are filled independently: the typed plate does not stop the empty driver
    // from being taken over.
    expect(withDelivery({ ...form, driver: '' }, delivery, crops).driver).toBe('Yusuf');
  });

  // The first list holds only crop 1, which is taken although the delivery names crop 2; an empty
  // list gives null, not undefined.
  it.each([
    ['the first crop when none has its id', [crops[0]], 1],
    ['no crop without crops', [], null],
  ])('falls back to %s', (_case, list, cropId) => {
    const form = withDelivery(EMPTY_FIRST_WEIGHING, delivery, list as Crop[]);
    expect(form.crop?.id ?? null).toBe(cropId);
  });
});
