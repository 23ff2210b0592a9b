import { asInt, asString, type JsonMap } from './json';

/** The kinds of buyer, in the order the buyer form offers them. */
export const BUYER_KINDS = [
  'mill',
  'wholesaler',
  'exporter',
  'roaster',
  'retailer',
  'processor',
  'winery',
  'cooperative',
] as const;

/** The statuses of a buyer: "active" or on hold. */
export const BUYER_STATUSES = ['active', 'hold'] as const;

/** A buyer of the estate's crop, with its credit terms; money in minor units. */
export interface Buyer {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly contact: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly taxNumber: string;
  readonly creditDays: number;
  readonly creditLimit: number;
  readonly status: string;
  /** Total minus paid over the buyer's issued and part-paid invoices. */
  readonly outstanding: number;
}

export const Buyer = {
  fromJson(json: JsonMap): Buyer {
    return {
      id: asInt(json.id),
      name: asString(json.name),
      kind: asString(json.kind, 'mill'),
      contact: asString(json.contact),
      phone: asString(json.phone),
      email: asString(json.email),
      city: asString(json.city),
      taxNumber: asString(json.tax_number),
      creditDays: asInt(json.credit_days, 14),
      creditLimit: asInt(json.credit_limit),
      status: asString(json.status, 'active'),
      outstanding: asInt(json.outstanding),
    };
  },
};

/** Outstanding as a percentage of the credit limit; 0 when there is no limit. */
export function creditUsePercent(buyer: Pick<Buyer, 'outstanding' | 'creditLimit'>): number {
  return buyer.creditLimit === 0 ? 0 : (buyer.outstanding / buyer.creditLimit) * 100;
}

/** A credit use is alarming strictly above 85 %. */
export const CREDIT_ALARM_PERCENT = 85;

export function isCreditAlarming(percent: number): boolean {
  return percent > CREDIT_ALARM_PERCENT;
}
