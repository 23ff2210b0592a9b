import { Contract } from './contract';
import { asInt, asString, isJsonMap, type JsonMap, parseList } from './json';

/** The buyer a portal account is linked to, with its open balance. Money in minor units. */
export interface PortalBuyer {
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

export const PortalBuyer = {
  fromJson(json: JsonMap): PortalBuyer {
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

/** What the buyer portal's home shows: the buyer and its contracts. */
export interface PortalSummary {
  readonly buyer: PortalBuyer;
  readonly contracts: readonly Contract[];
}

export const PortalSummary = {
  /** Fails when the answer holds no buyer object. */
  fromJson(json: JsonMap): PortalSummary {
    if (!isJsonMap(json.buyer)) throw new TypeError('The portal summary holds no buyer');
    return {
      buyer: PortalBuyer.fromJson(json.buyer),
      contracts: parseList(json.contracts, Contract.fromJson),
    };
  },
};

/** Outstanding as a percent of the credit limit; 0 when there is no limit. */
export function creditUsePercent(outstanding: number, creditLimit: number): number {
  return creditLimit > 0 ? (outstanding / creditLimit) * 100 : 0;
}

/** A credit use above 85 % (85 itself is not) is shown as a warning. */
export function isCreditUseHigh(percent: number): boolean {
  return percent > 85;
}
