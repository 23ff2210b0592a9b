import { asInt, asIntOrNull, asString, asStringOrNull, type JsonMap } from './json';

/** A worker of the estate. Money in minor units. */
export interface Worker {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  /** "harvester", "loader", "driver", "sprayer" or "maintenance". */
  readonly job: string;
  /** The home block. */
  readonly blockId: number | null;
  /** The home block's code. */
  readonly block: string | null;
  /** The piece rate per weight unit. */
  readonly ratePerWeight: number;
  readonly dailyWage: number;
  /** "active" or "inactive". */
  readonly status: string;
  /** "yyyy-MM-dd". */
  readonly joinedOn: string | null;
}

export const Worker = {
  /** Fails when "block" or "joined_on" holds a value that is not a text. */
  fromJson(json: JsonMap): Worker {
    return {
      id: asInt(json.id),
      code: asString(json.code),
      name: asString(json.name),
      phone: asString(json.phone),
      job: asString(json.job, 'harvester'),
      blockId: asIntOrNull(json.block_id),
      block: asStringOrNull(json.block, 'block'),
      ratePerWeight: asInt(json.rate_per_weight),
      dailyWage: asInt(json.daily_wage),
      status: asString(json.status, 'active'),
      joinedOn: asStringOrNull(json.joined_on, 'joined_on'),
    };
  },
};
