/*
 * Builds the crop editor's fields and turns the values typed into them into the JSON body of a
 * save. The field keys tie the two steps together: a key changed in one function must change in
 * the other, and the body then maps `target` and `price` to the backend's longer names. Both
 * functions take the same `crop`, with null meaning a new one.
 */
import { type Crop, DEFAULT_CROP_COLOR } from '../../models/crop';
import { MONTH_COUNT_LIMIT } from '../../models/inputLimits';
import { asInt, type JsonMap } from '../../models/json';
import { decimalInputText, isEnglish, isUsd, parseDecimal } from '../../ui/format';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { minorUnitsCheck, quantityCheck, wholeNumberCheck } from '../../ui/forms/inputChecks';

function weightUnit(): string {
  return isEnglish() ? 'lb' : 'kg';
}

function areaUnit(): string {
  return isEnglish() ? 'ac' : 'ha';
}

/** The fields of the crop editor, filled from `crop` when one is edited. */
export function cropEditorFields(crop: Crop | null): FormFieldSpec[] {
  // Weight and area follow the language but money follows the currency, so they can mix: English
  // with rupiah gives "lb/ac" for the target and "Rp/lb" for the price.
  return [
    { key: 'name', label: 'Name', initial: crop?.name ?? '', required: true },
    { key: 'variety', label: 'Variety', initial: crop?.variety ?? '' },
    { key: 'harvest_unit', label: 'Harvest unit', initial: crop?.harvestUnit ?? 'bunch' },
    {
      key: 'maturity_months',
      label: 'Months to maturity',
      initial: crop ? String(crop.maturityMonths) : '30',
      keyboard: 'number',
      digitsOnly: true,
      required: true,
      validator: wholeNumberCheck(MONTH_COUNT_LIMIT),
    },
    {
      key: 'target',
      label: 'Yield target per year',
      initial: crop ? decimalInputText(crop.targetYieldPerAreaYear) : '',
      keyboard: 'decimal',
      validator: quantityCheck,
      suffix: `${weightUnit()}/${areaUnit()}`,
    },
    {
      key: 'price',
      label: 'Reference price',
      initial: crop ? String(crop.referencePrice) : '',
      keyboard: 'number',
      digitsOnly: true,
      validator: minorUnitsCheck,
      suffix: `${isUsd() ? 'cents' : 'Rp'}/${weightUnit()}`,
    },
  ];
}

/** The body of a crop save; a crop keeps its colour, a new one gets the default green. */
export function cropEditorBody(values: FormValues, crop: Crop | null): JsonMap {
  // `??` replaces only null and undefined, so cleared texts stay empty while an unreadable target
  // becomes 0. The form has no colour field, so the colour must come from `crop`.
  return {
    name: values.name ?? '',
    variety: values.variety ?? '',
    harvest_unit: values.harvest_unit ?? '',
    maturity_months: asInt(values.maturity_months, 30),
    target_yield_per_area_year: parseDecimal(values.target) ?? 0,
    reference_price: asInt(values.price),
    color: crop?.color ?? DEFAULT_CROP_COLOR,
  };
}
