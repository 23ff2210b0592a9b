import { asDouble, asInt, asString, type JsonMap } from './json';

/** The colour of a crop (and of its blocks) when none is stored or the stored one is unreadable. */
export const DEFAULT_CROP_COLOR = '#2f6b3a';

/** A crop of the estate's catalogue. */
export interface Crop {
  readonly id: number;
  readonly name: string;
  readonly variety: string;
  /** What a picker counts ("bunch", "pod", ...). */
  readonly harvestUnit: string;
  readonly maturityMonths: number;
  /** Weight unit per area unit and year; 0 means no target. */
  readonly targetYieldPerAreaYear: number;
  /** Minor units of money per weight unit. */
  readonly referencePrice: number;
  /** "#" and six hexadecimal digits. */
  readonly color: string;
}

export const Crop = {
  fromJson(json: JsonMap): Crop {
    return {
      id: asInt(json.id),
      name: asString(json.name),
      variety: asString(json.variety),
      harvestUnit: asString(json.harvest_unit, 'bunch'),
      maturityMonths: asInt(json.maturity_months, 30),
      targetYieldPerAreaYear: asDouble(json.target_yield_per_area_year),
      referencePrice: asInt(json.reference_price),
      color: asString(json.color, DEFAULT_CROP_COLOR),
    };
  },
};

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * The CSS colour ("#rrggbb", opaque) of a stored crop colour: every "#" is dropped and exactly six
 * hexadecimal digits must remain; anything else gives the default green.
 */
export function parseCropColor(text: string): string {
  const digits = text.replace(/#/g, '');
  return SIX_HEX.test(digits) ? `#${digits.toLowerCase()}` : DEFAULT_CROP_COLOR;
}
