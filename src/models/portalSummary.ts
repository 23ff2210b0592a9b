import { Buyer } from './buyer';
import { Contract } from './contract';
import { isJsonMap, type JsonMap, parseList } from './json';

/** What the buyer portal's home shows: the buyer and its contracts. */
export interface PortalSummary {
  readonly buyer: Buyer;
  readonly contracts: readonly Contract[];
}

export const PortalSummary = {
  /** Fails when the answer holds no buyer object. */
  fromJson(json: JsonMap): PortalSummary {
    if (!isJsonMap(json.buyer)) throw new TypeError('The portal summary holds no buyer');
    return {
      buyer: Buyer.fromJson(json.buyer),
      contracts: parseList(json.contracts, Contract.fromJson),
    };
  },
};
