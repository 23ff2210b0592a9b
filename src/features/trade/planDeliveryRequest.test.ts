import { describe, expect, it } from 'vitest';
import { Buyer } from '../../models/buyer';
import { Contract } from '../../models/contract';
import { Crop } from '../../models/crop';
import { type PlanDeliveryForm, planDeliveryRequest } from './planDeliveryRequest';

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
  ])('is refused with %s', (_case, changes: Partial<PlanDeliveryForm>) => {
    expect(planDeliveryRequest({ ...form, ...changes })).toBeNull();
  });
});
