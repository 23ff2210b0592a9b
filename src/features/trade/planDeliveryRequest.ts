import type { Buyer } from '../../models/buyer';
import type { Contract } from '../../models/contract';
import type { Crop } from '../../models/crop';
import type { JsonMap } from '../../models/json';
import { formatIsoDate, parseDecimal } from '../../ui/format';

/** The form's own refusal, before any request. */
export const PLAN_INCOMPLETE = 'Choose the buyer and crop, then enter the planned weight';

export interface PlanDeliveryForm {
  buyer: Buyer | null;
  crop: Crop | null;
  contract: Contract | null;
  day: Date;
  grade: string;
  weightText: string;
  plate: string;
  driver: string;
}

/**
 * The body of a new delivery, every key present (the contract as null when none), or null when the
 * buyer or crop is missing or the weight is not a number above 0.
 */
export function planDeliveryRequest(form: PlanDeliveryForm): JsonMap | null {
  const weight = parseDecimal(form.weightText);
  if (form.buyer === null || form.crop === null || weight === null || !(weight > 0)) return null;
  return {
    buyer_id: form.buyer.id,
    contract_id: form.contract?.id ?? null,
    crop_id: form.crop.id,
    day: formatIsoDate(form.day),
    planned_weight: weight,
    grade: form.grade,
    plate: form.plate.trim(),
    driver: form.driver.trim(),
  };
}
