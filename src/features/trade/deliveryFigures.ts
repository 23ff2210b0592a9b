import { translate } from '../../core/language';
import type { Contract } from '../../models/contract';
import type { Delivery } from '../../models/delivery';
import type { WeighTicket } from '../../models/weighTicket';
import { formatMoney, formatNumber } from '../../ui/format';

/** The status chips of the delivery list, after "All"; "loaded" shows only under "All". */
export const DELIVERY_FILTERS = ['scheduled', 'in_transit', 'delivered', 'rejected'] as const;

/** The weight unit word of the app's language. */
export function weightUnit(language: string): string {
  return language === 'en' ? 'lb' : 'kg';
}

/** The actions the delivery detail offers for a status. */
export function deliveryActions(status: string): { rejectAndDispatch: boolean; close: boolean } {
  const planned = status === 'scheduled' || status === 'loaded';
  return { rejectAndDispatch: planned, close: planned || status === 'in_transit' };
}

/**
 * The tickets a delivery can be closed with: those without a buyer or of the delivery's buyer, in
 * the order given. Tickets used by another delivery stay; the server refuses them.
 */
export function ticketsForDelivery(tickets: readonly WeighTicket[], delivery: Delivery): WeighTicket[] {
  return tickets.filter((ticket) => ticket.buyerId === null || ticket.buyerId === delivery.buyerId);
}

/** A ticket's line in the ticket chooser: number, plate and net weight with one decimal. */
export function ticketChoiceLabel(ticket: WeighTicket, language: string): string {
  return `${ticket.number}  -  ${ticket.plate}  -  ${formatNumber(ticket.netWeight, 1)} ${weightUnit(language)}`;
}

/** A contract's line in the contract chooser: number, crop and the volume still open to plan. */
export function contractChoiceLabel(contract: Contract, language: string): string {
  const left = `${formatNumber(contract.leftToPlan)} ${weightUnit(language)} ${translate(language, 'left')}`;
  return `${contract.number}  -  ${contract.crop}  (${left})`;
}

/** The chosen contract as the plan form shows it: number and price per weight unit. */
export function chosenContractText(contract: Contract, language: string): string {
  return `${contract.number}  -  ${formatMoney(contract.price)}/${weightUnit(language)}`;
}

/**
 * The truck line of a delivery: the plate, and the driver when known; a delivery planned without a
 * plate says so before its driver, and one without either gives "".
 */
export function truckText(delivery: Pick<Delivery, 'plate' | 'driver'>, language: string): string {
  if (delivery.driver === '') return delivery.plate;
  const plate = delivery.plate === '' ? translate(language, 'No plate') : delivery.plate;
  return `${plate}  -  ${delivery.driver}`;
}
