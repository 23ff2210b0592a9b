import { asInt, asString, type JsonMap } from './json';

/** One payment of an invoice. */
export interface Payment {
  /** Minor units. */
  readonly amount: number;
  readonly method: string;
  readonly reference: string;
  /** "succeeded" or "failed". */
  readonly status: string;
  /** Local ISO 8601 timestamp. */
  readonly createdAt: string;
}

export const Payment = {
  fromJson(json: JsonMap): Payment {
    return {
      amount: asInt(json.amount),
      method: asString(json.method),
      reference: asString(json.reference),
      status: asString(json.status),
      createdAt: asString(json.created_at),
    };
  },
};
