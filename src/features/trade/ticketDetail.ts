import { DEFAULT_MAX_WEIGH_DEDUCTION_PERCENT } from '../../models/businessSettings';
import { QUANTITY_LIMIT } from '../../models/inputLimits';
import { formatNumber, formatWeight, parseDecimal } from '../../ui/format';
import { percentCheck } from '../../ui/forms/inputChecks';

/** A typed decimal, 0 when it cannot be read (an emptied field counts as 0). */
export function typedNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/**
 * The net weight shown while the second weighing is typed: (loaded - empty) x (1 - deduction / 100),
 * not rounded; 0 while the empty weight is not above 0 or not below the loaded weight. The deduction is
 * neither clamped nor checked here: the backend judges it.
 */
export function liveNet(loaded: number, emptyText: string, deductionText: string): number {
  const empty = typedNumber(emptyText);
  if (empty <= 0 || empty >= loaded) return 0;
  return (loaded - empty) * (1 - typedNumber(deductionText) / 100);
}

/**
 * Why the second weighing cannot be sent, as the English message, or null: an empty weight that is
 * not a number above 0 or beyond a truck, or a deduction (empty counts as 0) outside 0 to 100 %.
 */
export function secondWeighingProblem(emptyText: string, deductionText: string): string | null {
  const tare = parseDecimal(emptyText);
  if (tare === null || !(tare > 0)) return 'Enter the empty weight';
  if (tare > QUANTITY_LIMIT) return 'The weight is too large';
  const deduction = deductionText.trim();
  return deduction === '' ? null : percentCheck(deduction);
}

/** The weigher's deduction limit: the served setting once loaded, the default while loading or failed. */
export function deductionLimit(settings: { maxWeighDeductionPercent: number } | undefined): number {
  return settings?.maxWeighDeductionPercent ?? DEFAULT_MAX_WEIGH_DEDUCTION_PERCENT;
}

/** Whether the typed deduction needs a manager: above the limit (the limit itself is allowed). */
export function deductionBlocked(deductionText: string, limit: number, ownerOrManager: boolean): boolean {
  return !ownerOrManager && typedNumber(deductionText) > limit;
}

/** The snack after a second weighing: "Net weight: 585.0 kg". */
export function netWeightMessage(tr: (text: string) => string, net: number): string {
  return `${tr('Net weight')}: ${formatWeight(net, 1)}`;
}

/** How the net weight came about: "(900.0 - 300.0) x (1 - 2.5%)". */
export function netFormula(gross: number, tare: number, deductionPercent: number): string {
  return `(${formatNumber(gross, 1)} - ${formatNumber(tare, 1)}) x (1 - ${formatNumber(deductionPercent, 1)}%)`;
}
