import type { Buyer } from '../../models/buyer';
import type { Contract } from '../../models/contract';
import type { Crop } from '../../models/crop';
import { QUANTITY_LIMIT } from '../../models/inputLimits';
import type { JsonMap } from '../../models/json';
import { formatIsoDate, parseDecimal } from '../../ui/format';
import { lineTextCheck } from '../../ui/forms/inputChecks';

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
 * Why the form cannot be sent, as the English message, or null: the buyer or crop is missing or the
 * weight is not a number above 0 (`PLAN_INCOMPLETE`), the weight is beyond what a delivery can hold,
 * or the plate or driver is not a text that can be saved.
 */
export function planDeliveryProblem(form: PlanDeliveryForm): string | null {
  const weight = parseDecimal(form.weightText);
  if (form.buyer === null || form.crop === null || weight === null || !(weight > 0)) return PLAN_INCOMPLETE;
  if (weight > QUANTITY_LIMIT) return 'The weight is too large';
  return lineTextCheck(form.plate.trim()) ?? lineTextCheck(form.driver.trim());
}

/**
 * The body of a new delivery, every key present (the contract as null when none), or null when
 * `planDeliveryProblem` names a problem.
 */
export function planDeliveryRequest(form: PlanDeliveryForm): JsonMap | null {
  const weight = parseDecimal(form.weightText);
  if (planDeliveryProblem(form) !== null || form.buyer === null || form.crop === null || weight === null) {
    return null;
  }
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
