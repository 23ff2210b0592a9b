import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from './json';

/** A planned or completed delivery of one crop to one buyer. */
export interface Delivery {
  readonly id: number;
  readonly number: string;
  readonly buyerId: number;
  readonly buyer: string;
  readonly cropId: number;
  readonly crop: string;
  /** "yyyy-MM-dd". */
  readonly day: string;
  readonly plannedWeight: number;
  /** The net weight of the closing weighbridge ticket. */
  readonly deliveredWeight: number;
  readonly grade: string;
  /** Minor units per weight unit. */
  readonly price: number;
  readonly status: string;
  readonly plate: string;
  readonly driver: string;
  readonly invoiceId: number | null;
}

export const Delivery = {
  fromJson(json: JsonMap): Delivery {
    return {
      id: asInt(json.id),
      number: asString(json.number),
      buyerId: asInt(json.buyer_id),
      buyer: asString(json.buyer),
      cropId: asInt(json.crop_id),
      crop: asString(json.crop),
      day: asString(json.day),
      plannedWeight: asDouble(json.planned_weight),
      deliveredWeight: asDouble(json.delivered_weight),
      grade: asString(json.grade, 'A'),
      price: asInt(json.price),
      status: asString(json.status, 'scheduled'),
      plate: asString(json.plate),
      driver: asString(json.driver),
      invoiceId: asIntOrNull(json.invoice_id),
    };
  },
};

/** True while the delivery is still under way (scheduled, loaded or in transit). */
export function isDeliveryOpen(delivery: Delivery): boolean {
  return delivery.status === 'scheduled' || delivery.status === 'in_transit' || delivery.status === 'loaded';
}
