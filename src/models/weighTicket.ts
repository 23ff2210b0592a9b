import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from './json';

/**
 * A weighbridge ticket: a truck weighed loaded (first weighing) and empty (second weighing).
 * Weights are in the weight unit of the language; nothing is converted.
 */
export interface WeighTicket {
  readonly id: number;
  readonly number: string;
  /** "outbound" (to a buyer) or "inbound" (from a block). */
  readonly kind: string;
  readonly plate: string;
  readonly driver: string;
  readonly buyerId: number | null;
  readonly firstWeight: number;
  readonly grossWeight: number;
  readonly tareWeight: number;
  readonly deductionPercent: number;
  readonly netWeight: number;
  readonly grade: string;
  /** "weighing", "completed" or "void". */
  readonly status: string;
  /** Local ISO 8601 time the ticket was opened. */
  readonly createdAt: string;
}

export const WeighTicket = {
  fromJson(json: JsonMap): WeighTicket {
    return {
      id: asInt(json.id),
      number: asString(json.number),
      kind: asString(json.kind, 'outbound'),
      plate: asString(json.plate),
      driver: asString(json.driver),
      buyerId: asIntOrNull(json.buyer_id),
      firstWeight: asDouble(json.first_weight),
      grossWeight: asDouble(json.gross_weight),
      tareWeight: asDouble(json.tare_weight),
      deductionPercent: asDouble(json.deduction_percent),
      netWeight: asDouble(json.net_weight),
      grade: asString(json.grade, 'A'),
      status: asString(json.status, 'weighing'),
      createdAt: asString(json.created_at),
    };
  },
};

/** The weight a list shows: the first weight while the truck is on the bridge, else the net weight. */
export function ticketListWeight(ticket: Pick<WeighTicket, 'status' | 'firstWeight' | 'netWeight'>): number {
  return ticket.status === 'weighing' ? ticket.firstWeight : ticket.netWeight;
}
