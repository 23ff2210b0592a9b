import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import type { ReportRepository } from '../../api/ReportRepository';
import type { TradeRepository } from '../../api/TradeRepository';
import { Delivery } from '../../models/delivery';
import { asDouble, asInt, asString, type JsonMap } from '../../models/json';
import { lastDaysRange } from '../reports/reportWindow';

/** The key figures of the last `days` days; every period under one key, so one invalidation drops all. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['dashboardSummary', days] as const,
    queryFn: () => {
      const window = lastDaysRange(days);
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
