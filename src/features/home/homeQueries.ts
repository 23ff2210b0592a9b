import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import type { ReportRepository } from '../../api/ReportRepository';
import type { TradeRepository } from '../../api/TradeRepository';
import { Delivery } from '../../models/delivery';
import { asDouble, asInt, asString, type JsonMap, parseList } from '../../models/json';
import { lastDaysWindow } from './reportingWindow';

/** The key figures of the last `days` days; every period under one key, so one invalidation drops all. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['dashboardSummary', days] as const,
    queryFn: () => {
      const window = lastDaysWindow(days);
      return repository.fetchSummary(window.start, window.end);
    },
    gcTime: 0,
  });
}

/** The newest events of the estate (not tied to the period). */
export function liveFeedQuery(repository: ReportRepository) {
  return queryOptions({
    queryKey: ['liveFeed'] as const,
    queryFn: () => repository.fetchLiveFeed(),
    gcTime: 0,
  });
}

/** One block's yield in the window against its target, as the dashboard's yield card shows it. */
export interface YieldRow {
  readonly blockId: number;
  readonly code: string;
  /** Null when the block has no target in the window. */
  readonly vsTargetPct: number | null;
}

export interface DashboardYield {
  readonly best: readonly YieldRow[];
  readonly worst: readonly YieldRow[];
}

function yieldRow(json: JsonMap): YieldRow {
  const pct = json.vs_target_pct;
  return {
    blockId: asInt(json.block_id),
    code: asString(json.code),
    vsTargetPct: pct === null || pct === undefined ? null : asDouble(pct),
  };
}

/** The best and worst blocks of the yield report of the last `days` days. */
export function dashboardYieldQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['dashboardYield', days] as const,
    queryFn: async (): Promise<DashboardYield> => {
      const window = lastDaysWindow(days);
      const answer: JsonMap = await repository.fetchYieldReport(window.start, window.end);
      return { best: parseList(answer.best, yieldRow), worst: parseList(answer.worst, yieldRow) };
    },
    gcTime: 0,
  });
}

/** A truck that has had its first weighing and waits for the second. */
export interface TruckOnBridge {
  readonly id: number;
  readonly number: string;
  readonly plate: string;
  readonly firstWeight: number;
}

/** The tickets in status "weighing", in answer order. */
export function trucksOnBridgeQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['homeTrucksOnBridge'] as const,
    queryFn: async (): Promise<TruckOnBridge[]> => {
      const rows: JsonMap[] = await repository.fetchWeighTickets('weighing');
      return rows.map((json) => ({
        id: asInt(json.id),
        number: asString(json.number),
        plate: asString(json.plate),
        firstWeight: asDouble(json.first_weight),
      }));
    },
    gcTime: 0,
  });
}

/** The deliveries in status "in_transit", in answer order. */
export function deliveriesOnRoadQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['deliveries', 'in_transit'] as const,
    queryFn: async (): Promise<Delivery[]> => {
      const rows: JsonMap[] = await repository.fetchDeliveries('in_transit');
      return rows.map(Delivery.fromJson);
    },
    gcTime: 0,
  });
}

/** The planned field tasks, earliest first. */
export function plannedTasksQuery(repository: EstateRepository) {
  return queryOptions({
    queryKey: ['tasks', 'planned'] as const,
    queryFn: () => repository.fetchTasks('planned'),
    gcTime: 0,
  });
}
