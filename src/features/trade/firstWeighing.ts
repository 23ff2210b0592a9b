import type { Crop } from '../../models/crop';
import type { Delivery } from '../../models/delivery';
import { QUANTITY_LIMIT } from '../../models/inputLimits';
import type { JsonMap } from '../../models/json';
import { parseDecimal } from '../../ui/format';
import { lineTextCheck } from '../../ui/forms/inputChecks';

export type Direction = 'outbound' | 'inbound';

/** What the first-weighing form holds. */
export interface FirstWeighingForm {
  readonly direction: Direction;
  readonly plate: string;
  readonly driver: string;
  /** The loaded weight as typed. */
  readonly loadedWeight: string;
  readonly buyerId: number | null;
  readonly buyerName: string | null;
  readonly crop: Pick<Crop, 'id' | 'name'> | null;
  readonly block: { readonly id: number; readonly code: string } | null;
}

export const EMPTY_FIRST_WEIGHING: FirstWeighingForm = {
  direction: 'outbound',
  plate: '',
  driver: '',
  loadedWeight: '',
  buyerId: null,
  buyerName: null,
  crop: null,
  block: null,
};

/** A form's request: the body to send, or the English message that refuses it without a request. */
export type FirstWeighingRequest =
  { readonly ok: true; readonly body: JsonMap } | { readonly ok: false; readonly message: string };

/**
 * Checks the form and builds the ticket body. Every key is sent, null when it has no value; an inbound
 * ticket never names a buyer, even one chosen before the direction was switched.
 */
export function firstWeighingRequest(form: FirstWeighingForm): FirstWeighingRequest {
  const weight = parseDecimal(form.loadedWeight);
  const plate = form.plate.trim();
  if (plate.length < 3 || weight === null || !(weight > 0)) {
    return { ok: false, message: 'Enter the plate and the loaded weight' };
  }
  if (weight > QUANTITY_LIMIT) return { ok: false, message: 'The weight is too large' };
  const textProblem = lineTextCheck(plate) ?? lineTextCheck(form.driver.trim());
  if (textProblem !== null) return { ok: false, message: textProblem };
  if (form.direction === 'outbound' && form.buyerId === null) {
    return { ok: false, message: 'An outbound ticket needs a buyer' };
  }
  return {
    ok: true,
    body: {
      kind: form.direction,
      plate,
      driver: form.driver.trim(),
      crop_id: form.crop?.id ?? null,
      block_id: form.block?.id ?? null,
      buyer_id: form.direction === 'outbound' ? form.buyerId : null,
      first_weight: weight,
    },
  };
}

/** A delivery's line in the chooser: "<buyer>  -  <number>  (<crop>)". */
export function deliveryChoiceLabel(delivery: Delivery): string {
  return `${delivery.buyer}  -  ${delivery.number}  (${delivery.crop})`;
}

/**
 * The form after choosing the delivery of the truck: its buyer, its crop (else the first crop, else
 * none), and its plate and driver only where the fields are still empty.
 */
export function withDelivery(
  form: FirstWeighingForm,
  delivery: Delivery,
  crops: readonly Crop[],
): FirstWeighingForm {
  return {
    ...form,
    buyerId: delivery.buyerId,
    buyerName: delivery.buyer,
    crop: crops.find((crop) => crop.id === delivery.cropId) ?? crops[0] ?? null,
    plate: form.plate === '' ? delivery.plate : form.plate,
    driver: form.driver === '' ? delivery.driver : form.driver,
  };
}
