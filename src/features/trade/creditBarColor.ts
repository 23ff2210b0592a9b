import { isCreditAlarming } from '../../models/buyer';
import { STATUS_RED } from '../../ui/statusColor';

/** The colour of a credit bar: red when the use is alarming (above 85 %), else the bar's own colour. */
export function creditBarColor(percent: number): string | undefined {
  return isCreditAlarming(percent) ? STATUS_RED : undefined;
}
