import { asBool, asDouble, asInt, asString, type JsonMap, parseList } from './json';
import { localDayText } from './localDay';

/** One harvest record: what one picker brought in from one block on one day. Money in minor units. */
export interface HarvestRecord {
  readonly id: number;
  /** "yyyy-MM-dd". */
  readonly day: string;
  readonly blockId: number;
  /** The block's code ("" when the block no longer exists). */
  readonly block: string;
  readonly workerId: number;
  /** The worker's name. */
  readonly worker: string;
  readonly pieces: number;
  readonly grossWeight: number;
  readonly rejectWeight: number;
  readonly netWeight: number;
  /** "A", "B" or "C". */
  readonly grade: string;
  readonly pay: number;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
  readonly flagged: boolean;
  readonly notes: string;
}

export const HarvestRecord = {
  fromJson(json: JsonMap): HarvestRecord {
    return {
      id: asInt(json.id),
      day: asString(json.day),
      blockId: asInt(json.block_id),
      block: asString(json.block),
      workerId: asInt(json.worker_id),
      worker: asString(json.worker),
      pieces: asInt(json.pieces),
      grossWeight: asDouble(json.gross_weight),
      rejectWeight: asDouble(json.reject_weight),
      netWeight: asDouble(json.net_weight),
      grade: asString(json.grade, 'A'),
      pay: asInt(json.pay),
      status: asString(json.status, 'pending'),
      flagged: asBool(json.flagged, false),
      notes: asString(json.notes),
    };
  },
};

/** One page of a harvest list answer: the matching count and the records of the page. */
export interface HarvestPage {
  /** All records that match the filters, before the limit. */
  readonly total: number;
  readonly items: readonly HarvestRecord[];
}

export const HarvestPage = {
  fromJson(json: JsonMap): HarvestPage {
    return { total: asInt(json.total), items: parseList(json.items, HarvestRecord.fromJson) };
  },
};

/**
 * The filters of one harvest fetch, a plain value so that equal filters make equal query keys.
 * Empty texts and nulls mean "any".
 */
export interface HarvestQuery {
  readonly status: string;
  readonly blockId: number | null;
  /** "yyyy-MM-dd" or "". */
  readonly start: string;
  /** "yyyy-MM-dd" or "". */
  readonly end: string;
  /** true for flagged records only; null for all (never false). */
  readonly flagged: true | null;
}

export const HarvestQuery = {
  /** Every record of the local day of `date`. */
  forDay(date: Date): HarvestQuery {
    const day = localDayText(date);
    return { status: '', blockId: null, start: day, end: day, flagged: null };
  },

  /** The harvest list's filters. */
  fromFilters(filters: { status: string; blockId: number | null; flaggedOnly: boolean }): HarvestQuery {
    return {
      status: filters.status,
      blockId: filters.blockId,
      start: '',
      end: '',
      flagged: filters.flaggedOnly ? true : null,
    };
  },
};
