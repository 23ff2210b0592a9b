/*
 * Fetches figures for reports and keeps the cost entries. The methods that take a start and an end
 * pass them through rangeQuery, so a reporting window is written the same way in each request.
 * JSON answers are then checked as a map or read as a list and converted to model objects, while
 * an export is returned as raw text. Nothing is cached, so each call asks the server again.
 */
import { Cost } from '../models/cost';
import { DashboardSummary } from '../models/dashboardSummary';
import { FeedEvent } from '../models/feedEvent';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { MapBlock } from '../models/mapBlock';
import {
  BuyerBalance,
  CategoryCost,
  ProfitabilityReport,
  WorkerProductivity,
  YieldReport,
} from '../models/reportRecords';
import { ApiRepository, segment, textFilters } from './ApiRepository';

/** The query of a reporting window: "start" and "end", each only when given. */
export function rangeQuery(start: string, end: string) {
  return textFilters({ start, end });
}

/** Reports, the live feed, report exports and costs. */
export class ReportRepository extends ApiRepository {
  async fetchSummary(start: string, end: string): Promise<DashboardSummary> {
    return DashboardSummary.fromJson(
      responseMap(await this.getJson('/reports/summary', rangeQuery(start, end))),
    );
  }

  async fetchYieldReport(start: string, end: string): Promise<YieldReport> {
    return YieldReport.fromJson(responseMap(await this.getJson('/reports/yield', rangeQuery(start, end))));
  }

  async fetchProfitability(start: string, end: string): Promise<ProfitabilityReport> {
    return ProfitabilityReport.fromJson(
      responseMap(await this.getJson('/reports/profitability', rangeQuery(start, end))),
    );
  }

  /** The answer's "categories". */
  async fetchCostsByCategory(start: string, end: string): Promise<CategoryCost[]> {
    // The list sits under a key of the answer, so the map is unwrapped first and only its
    // categories are parsed.
    const answer = responseMap(await this.getJson('/reports/costs-by-category', rangeQuery(start, end)));
    return parseList(answer.categories, CategoryCost.fromJson);
  }

  /** The answer's "workers". */
  async fetchWorkerProductivity(start: string, end: string): Promise<WorkerProductivity[]> {
    const answer = responseMap(await this.getJson('/reports/worker-productivity', rangeQuery(start, end)));
    return parseList(answer.workers, WorkerProductivity.fromJson);
  }

  async fetchBlockMap(): Promise<MapBlock[]> {
    // Here the answer itself is the list, so there is no map to unwrap.
    return parseList(await this.getJson('/reports/block-map'), MapBlock.fromJson);
  }

  async fetchLiveFeed(): Promise<FeedEvent[]> {
    // Asks for at most 20 events and sends no offset, so older events cannot be reached through
    // this method.
    return parseList(await this.getJson('/reports/live-feed', { limit: 20 }), FeedEvent.fromJson);
  }

  async fetchBuyerBalances(): Promise<BuyerBalance[]> {
    return parseList(await this.getJson('/reports/buyers'), BuyerBalance.fromJson);
  }

  /** The CSV text of a report ("yield", "costs", ...). */
  async exportReport(key: string, start: string, end: string): Promise<string> {
    // Only the key goes through segment; the .csv ending is added after it and stays part of the
    // fixed path.
    return this.getText(`/reports/export/${segment(key)}.csv`, rangeQuery(start, end));
  }

  async fetchCosts(category = ''): Promise<Cost[]> {
    return parseList(await this.getJson('/costs', textFilters({ category })), Cost.fromJson);
  }

  async createCost(body: JsonMap): Promise<Cost> {
    // The result is built from the server's answer, not from the body sent, so it holds what the
    // server reported back.
    return Cost.fromJson(responseMap(await this.postJson('/costs', body)));
  }

  async deleteCost(id: number): Promise<void> {
    // The answer is dropped; a caller that shows a list has to remove the entry or fetch again.
    await this.deleteJson(`/costs/${segment(id)}`);
  }
}
