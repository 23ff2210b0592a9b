/** Colours of a percent of target: short, getting there, on target, and no percent at all. */
export const TARGET_LOW = '#C2410C';
export const TARGET_NEAR = '#D97706';
export const TARGET_MET = '#15803D';
export const TARGET_NONE = '#94A3B8';

/** The colour of a percent of target: below 60, 60 to below 90, 90 and above; none without a percent. */
export function targetPctColor(percent: number | null): string {
  if (percent === null || Number.isNaN(percent)) return TARGET_NONE;
  if (percent < 60) return TARGET_LOW;
  if (percent < 90) return TARGET_NEAR;
  return TARGET_MET;
}
