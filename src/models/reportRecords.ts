import { asDouble, asInt, asString, isJsonMap, type JsonMap, parseList } from './json';

/** A percent that the server sends as null when there is nothing to compare with. */
function optionalDouble(value: unknown): number | null {
  return value === undefined || value === null ? null : asDouble(value, 0);
}

/** One block of the yield report. */
export interface BlockYield {
  readonly blockId: number;
  readonly code: string;
  readonly crop: string;
  readonly status: string;
  readonly area: number;
  readonly netWeight: number;
  readonly yieldPerArea: number;
  readonly targetWeight: number;
  /** Null when the block has no target. */
  readonly vsTargetPct: number | null;
}

export const BlockYield = {
  fromJson(json: JsonMap): BlockYield {
    return {
      blockId: asInt(json.block_id),
      code: asString(json.code),
      crop: asString(json.crop),
      status: asString(json.status),
      area: asDouble(json.area),
      netWeight: asDouble(json.net_weight),
      yieldPerArea: asDouble(json.yield_per_area),
      targetWeight: asDouble(json.target_weight),
      vsTargetPct: optionalDouble(json.vs_target_pct),
    };
  },
};

export interface YieldReport {
  readonly blocks: readonly BlockYield[];
  readonly best: readonly BlockYield[];
  readonly worst: readonly BlockYield[];
}

export const YieldReport = {
  fromJson(json: JsonMap): YieldReport {
    return {
      blocks: parseList(json.blocks, BlockYield.fromJson),
      best: parseList(json.best, BlockYield.fromJson),
      worst: parseList(json.worst, BlockYield.fromJson),
    };
  },
};

/** One block of the profitability report; money in minor units. */
export interface BlockProfit {
  readonly blockId: number;
  readonly code: string;
  readonly crop: string;
  readonly revenue: number;
  readonly cost: number;
  readonly profit: number;
  /** Null when the block has no revenue. */
  readonly marginPct: number | null;
}

export const BlockProfit = {
  fromJson(json: JsonMap): BlockProfit {
    return {
      blockId: asInt(json.block_id),
      code: asString(json.code),
      crop: asString(json.crop),
      revenue: asInt(json.revenue),
      cost: asInt(json.cost),
      profit: asInt(json.profit),
      marginPct: optionalDouble(json.margin_pct),
    };
  },
};

export interface ProfitabilityReport {
  readonly blocks: readonly BlockProfit[];
  readonly totalRevenue: number;
  readonly totalCost: number;
  readonly totalProfit: number;
  /** The costs without a block, shared over the blocks by area. */
  readonly overhead: number;
}

export const ProfitabilityReport = {
  fromJson(json: JsonMap): ProfitabilityReport {
    const totals = isJsonMap(json.totals) ? json.totals : {};
    return {
      blocks: parseList(json.blocks, BlockProfit.fromJson),
      totalRevenue: asInt(totals.revenue),
      totalCost: asInt(totals.cost),
      totalProfit: asInt(totals.profit),
      overhead: asInt(json.overhead),
    };
  },
};

/** The costs of one category in a window. */
export interface CategoryCost {
  readonly category: string;
  readonly amount: number;
}

export const CategoryCost = {
  fromJson(json: JsonMap): CategoryCost {
    return { category: asString(json.category), amount: asInt(json.amount) };
  },
};

/** One worker's harvest in a window. */
export interface WorkerProductivity {
  readonly workerId: number;
  readonly name: string;
  readonly netWeight: number;
  readonly pay: number;
  readonly days: number;
  readonly avgPerDay: number;
  readonly rejectPct: number;
}

export const WorkerProductivity = {
  fromJson(json: JsonMap): WorkerProductivity {
    return {
      workerId: asInt(json.worker_id),
      name: asString(json.name),
      netWeight: asDouble(json.net_weight),
      pay: asInt(json.pay),
      days: asInt(json.days),
      avgPerDay: asDouble(json.avg_per_day),
      rejectPct: asDouble(json.reject_pct),
    };
  },
};

/** A buyer's invoiced, paid and owed amounts over all its invoices that are not void. */
export interface BuyerBalance {
  readonly name: string;
  readonly invoiced: number;
  readonly paid: number;
  readonly balance: number;
}

export const BuyerBalance = {
  fromJson(json: JsonMap): BuyerBalance {
    return {
      name: asString(json.name),
      invoiced: asInt(json.invoiced),
      paid: asInt(json.paid),
      balance: asInt(json.balance),
    };
  },
};
