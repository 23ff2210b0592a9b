import { addDays } from 'date-fns';
import type { Buyer } from '../../models/buyer';
import type { Crop } from '../../models/crop';
import { MONEY_LIMIT, QUANTITY_LIMIT } from '../../models/inputLimits';
import type { JsonMap } from '../../models/json';
import { formatIsoDate, parseDecimal, parseMoneyInput } from '../../ui/format';
import { percentCheck } from '../../ui/forms/inputChecks';

/** The first and last days the contract dates can take. */
export const CONTRACT_FIRST_DAY = '2020-01-01';
export const CONTRACT_LAST_DAY = '2035-01-01';

/** Days from the start to the end of a new contract. */
export const CONTRACT_DAYS = 180;

/** What the contract form holds. */
export interface ContractForm {
  readonly buyer: Pick<Buyer, 'id' | 'name'> | null;
  readonly crop: Pick<Crop, 'id' | 'name'> | null;
  readonly price: string;
  readonly volume: string;
  readonly discountB: string;
  readonly discountC: string;
  readonly start: Date;
  readonly end: Date;
}

/** A new form: grade discounts 5 and 15 %, from now to 180 calendar days later. */
export function newContractForm(now: Date = new Date()): ContractForm {
  return {
    buyer: null,
    crop: null,
    price: '',
    volume: '',
    discountB: '5',
    discountC: '15',
    start: now,
    end: addDays(now, CONTRACT_DAYS),
  };
}

export type ContractRequest =
  { readonly ok: true; readonly body: JsonMap } | { readonly ok: false; readonly message: string };

/** A grade discount as typed: the default when left empty, null when it is no percentage of 0 to 100. */
function discountOf(text: string, fallback: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  return percentCheck(trimmed) === null ? parseDecimal(trimmed) : null;
}

/**
 * Checks the form and builds the contract body: the price in minor units of the current currency,
 * an empty grade B or C discount sent as 5 and 15, and the two days.
 */
export function contractRequest(form: ContractForm): ContractRequest {
  const price = parseMoneyInput(form.price);
  const volume = parseDecimal(form.volume);
  if (
    form.buyer === null ||
    form.crop === null ||
    price === null ||
    price < 1 ||
    volume === null ||
    !(volume > 0)
  ) {
    return { ok: false, message: 'Choose the buyer and crop, then enter price and volume' };
  }
  if (price > MONEY_LIMIT) return { ok: false, message: 'The amount is too large' };
  if (volume > QUANTITY_LIMIT) return { ok: false, message: 'The weight is too large' };
  const discountB = discountOf(form.discountB, 5);
  const discountC = discountOf(form.discountC, 15);
  if (discountB === null || discountC === null) {
    return { ok: false, message: 'Enter a percentage from 0 to 100' };
  }
  return {
    ok: true,
    body: {
      buyer_id: form.buyer.id,
      crop_id: form.crop.id,
      price,
      grade_discounts: { B: discountB, C: discountC },
      volume,
      starts_on: formatIsoDate(form.start),
      ends_on: formatIsoDate(form.end),
    },
  };
}

/** The buyer to preselect for a route's buyer id: that buyer, else none (never another buyer). */
export function preselectedBuyer(buyers: readonly Buyer[], buyerId: number): Buyer | null {
  return buyers.find((buyer) => buyer.id === buyerId) ?? null;
}
