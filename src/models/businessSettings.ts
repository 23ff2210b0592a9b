/*
 * Reads the settings answer into a typed record, filling gaps field by field so that even an empty
 * object yields a complete set of rules.
 */
import { asDouble, asInt, asString, type JsonMap } from './json';

/** The business rules served by "/settings". */
export interface BusinessSettings {
  currency: string;
  minorUnitsPerUnit: number;
  weightUnit: string;
  areaUnit: string;
  taxRatePercent: number;
  taxLabel: string;
  maxWeighDeductionPercent: number;
  rejectLimitPercent: number;
}

/** Used while the settings are not loaded. */
export const DEFAULT_MAX_WEIGH_DEDUCTION_PERCENT = 15;

/**
 * Fallbacks do not depend on one another: an answer with currency 'USD' and no tax fields still
 * gets the label 'PPN' and a rate of 11 percent.
 */
export function businessSettingsFromJson(json: JsonMap): BusinessSettings {
  return {
    currency: asString(json.currency, 'IDR'),
    minorUnitsPerUnit: asInt(json.minor_units_per_unit, 1),
    weightUnit: asString(json.weight_unit, 'kg'),
    areaUnit: asString(json.area_unit, 'ha'),
    taxRatePercent: asDouble(json.tax_rate_percent, 11),
    taxLabel: asString(json.tax_label, 'PPN'),
    maxWeighDeductionPercent: asDouble(json.max_weigh_deduction_percent, DEFAULT_MAX_WEIGH_DEDUCTION_PERCENT),
    rejectLimitPercent: asDouble(json.reject_limit_percent, 25),
  };
}
