import { isUsd } from '../../ui/format';

/**
 * The text put into an amount field to edit an amount of minor units: in USD the amount in dollars
 * with exactly two decimals and no grouping (12345 gives "123.45"), otherwise the plain integer.
 * `parseMoneyInput` reads it back.
 */
export function moneyToEditText(amount: number): string {
  if (isUsd()) {
    const negative = amount < 0;
    const cents = Math.abs(Math.trunc(amount));
    const text = `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
    return negative ? `-${text}` : text;
  }
  return String(Math.trunc(amount));
}
