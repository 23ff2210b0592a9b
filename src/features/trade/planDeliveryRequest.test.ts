/*
 * Checks how a filled form becomes the body of a delivery and when it is refused. One valid form
 * is the base, and the cases spread a change over it, so a refusal comes from the changed field
 * alone. Refusals are checked through both functions, because the body must be null whenever a
 * problem is named.
 */
import { describe, expect, it } from 'vitest';
import { Buyer } from '../../models/buyer';
import { Contract } from '../../models/contract';
import { Crop } from '../../models/crop';
import {
  PLAN_INCOMPLETE,
  type PlanDeliveryForm,
  planDeliveryProblem,
  planDeliveryRequest,
} from './planDeliveryRequest';

/**
 * Month 2 is March, as months count from 0. At 23:30 a zone behind UTC is already on the 18th in
 * UTC, so a day taken from the UTC time would be wrong there. The weight uses a grouping dot and a
 * decimal comma and reads as 1250.5.
 */
const form: PlanDeliveryForm = {
  buyer: Buyer.fromJson({ id: 4, name: 'Kopi Gayo Sangrai' }),
  crop: Crop.fromJson({ id: 3, name: 'Kopi' }),
  contract: null,
  day: new Date(2026, 2, 17, 23, 30),
  grade: 'B',
  weightText: '1.250,5',
  plate: '  BE 2056 RD ',
  driver: ' Yusuf ',
};

describe('planDeliveryRequest', () => {
  it('sends every key, the contract as null when none, the local day and the trimmed texts', () => {
    expect(planDeliveryRequest(form)).toEqual({
      buyer_id: 4,
      contract_id: null,
      crop_id: 3,
      day: '2026-03-17',
      planned_weight: 1250.5,
      grade: 'B',
      plate: 'BE 2056 RD',
      driver: 'Yusuf',
    });
  });

  it('sends the chosen contract', () => {
    const contract = Contract.fromJson({ id: 4, crop_id: 3 });
    expect(planDeliveryRequest({ ...form, contract })?.contract_id).toBe(4);
  });

  it.each([
    ['no buyer', { buyer: null }],
    ['no crop', { crop: null }],
    ['an empty weight', { weightText: '' }],
    ['a weight of 0', { weightText: '0' }],
    ['a negative weight', { weightText: '-5' }],
    ['a weight that is no number', { weightText: 'lots' }],
    ['a weight in exponent form', { weightText: '1e308' }],
    ['a weight with letters inside', { weightText: '12abc34' }],
  ])('is refused with %s', (_case, changes: Partial<PlanDeliveryForm>) => {
    expect(planDeliveryRequest({ ...form, ...changes })).toBeNull();
    // 0 and -5 are readable but not above 0. "1e308" must count as unreadable: read as a number it
    // would give the message for a weight that is too large.
    expect(planDeliveryProblem({ ...form, ...changes })).toBe(PLAN_INCOMPLETE);
  });

  it.each([
    ['a weight above a million', { weightText: '1.000.001' }, 'The weight is too large'],
    ['a plate of 201 characters', { plate: 'B'.repeat(201) }, 'At most 200 characters'],
    ['a driver with a line break', { driver: 'Yu\nsuf' }, 'The text holds characters that cannot be saved'],
  ])('names %s and sends nothing', (_case, changes: Partial<PlanDeliveryForm>, message) => {
    // The texts are checked after trimming, so the line break stands inside the driver's name,
    // where trimming leaves it.
    expect(planDeliveryProblem({ ...form, ...changes })).toBe(message);
    expect(planDeliveryRequest({ ...form, ...changes })).toBeNull();
  });

  it('reads an Indonesian "10.000" as ten thousand', () => {
    expect(planDeliveryRequest({ ...form, weightText: '10.000' })?.planned_weight).toBe(10000);
    // The unchanged form has no problem, which shows that the refusals above come from their
    // changes.
    expect(planDeliveryProblem(form)).toBeNull();
  });
});
