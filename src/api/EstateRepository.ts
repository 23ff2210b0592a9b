import { Block, BlockDetail } from '../models/block';
import { Crop } from '../models/crop';
import { HarvestPage, HarvestRecord } from '../models/harvestRecord';
import { asInt, asString, type JsonMap, parseList, responseMap } from '../models/json';
import { Task } from '../models/task';
import { Worker } from '../models/worker';
import { WorkerEarnings } from '../models/workerEarnings';
import { ApiRepository, type Query, rawRecord, segment, textFilters } from './ApiRepository';

/** The filters of a harvest list request (a `HarvestQuery` fits). */
export interface HarvestFilters {
  readonly status: string;
  readonly blockId: number | null;
  readonly start: string;
  readonly end: string;
  /** Sent only when true; never sent as false. */
  readonly flagged: boolean | null;
}

/** Most harvest records one list request asks for. */
export const HARVEST_PAGE_LIMIT = 200;

/** Records per request when every matching record is fetched (the most the server gives at once). */
export const HARVEST_BULK_LIMIT = 1000;

/** Crops, blocks, tasks, workers, attendance, harvest records and the offline sync. */
export class EstateRepository extends ApiRepository {
  async fetchCrops(): Promise<Crop[]> {
    return parseList(await this.getJson('/crops'), Crop.fromJson);
  }

  async saveCrop(body: JsonMap, id?: number | null): Promise<void> {
    if (id === undefined || id === null) await this.postJson('/crops', body);
    else await this.patchJson(`/crops/${segment(id)}`, body);
  }

  async fetchBlocks(status = ''): Promise<Block[]> {
    return parseList(await this.getJson('/blocks', textFilters({ status })), Block.fromJson);
  }

  async fetchBlock(id: number): Promise<BlockDetail> {
    return BlockDetail.fromJson(responseMap(await this.getJson(`/blocks/${segment(id)}`)));
  }

  async saveBlock(body: JsonMap, id?: number | null): Promise<void> {
    if (id === undefined || id === null) await this.postJson('/blocks', body);
    else await this.patchJson(`/blocks/${segment(id)}`, body);
  }

  async deleteBlock(id: number): Promise<void> {
    await this.deleteJson(`/blocks/${segment(id)}`);
  }

  async fetchTasks(status = ''): Promise<Task[]> {
    return parseList(await this.getJson('/tasks', textFilters({ status })), Task.fromJson);
  }

  async createTask(body: JsonMap): Promise<Task> {
    return Task.fromJson(responseMap(await this.postJson('/tasks', body)));
  }

  async updateTask(id: number, body: JsonMap): Promise<Task> {
    return Task.fromJson(responseMap(await this.patchJson(`/tasks/${segment(id)}`, body)));
  }

  /** Finishes a task; the used quantity and the labour cost are sent only when given. */
  async completeTask(id: number, labourCost?: number | null, usedQty?: number | null): Promise<Task> {
    const body: JsonMap = {};
    if (usedQty !== undefined && usedQty !== null) body.used_qty = usedQty;
    if (labourCost !== undefined && labourCost !== null) body.labour_cost = labourCost;
    return Task.fromJson(responseMap(await this.postJson(`/tasks/${segment(id)}/complete`, body)));
  }

  async fetchWorkers(status = ''): Promise<Worker[]> {
    return parseList(await this.getJson('/workers', textFilters({ status })), Worker.fromJson);
  }

  async saveWorker(body: JsonMap, id?: number | null): Promise<void> {
    if (id === undefined || id === null) await this.postJson('/workers', body);
    else await this.patchJson(`/workers/${segment(id)}`, body);
  }

  async fetchWorkerEarnings(id: number): Promise<WorkerEarnings> {
    return WorkerEarnings.fromJson(responseMap(await this.getJson(`/workers/${segment(id)}/earnings`)));
  }

  /** The attendance of a day ("yyyy-MM-dd"): worker id to status code. */
  async fetchAttendance(day: string): Promise<Map<number, string>> {
    const answer = responseMap(await this.getJson('/attendance', { day }));
    const statuses = new Map<number, string>();
    for (const row of parseList(answer.rows, rawRecord)) {
      statuses.set(asInt(row.worker_id), asString(row.status));
    }
    return statuses;
  }

  /** Saves a day's attendance, eight hours for each worker present; gives the count saved. */
  async saveAttendance(day: string, statuses: ReadonlyMap<number, string>): Promise<number> {
    const rows = [...statuses].map(([workerId, status]) => ({
      worker_id: workerId,
      status,
      hours: status === 'present' ? 8 : 0,
    }));
    return asInt(responseMap(await this.postJson('/attendance', { day, rows })).saved);
  }

  /** One page of harvest records (at most `limit`, from `offset` on) and the count of all that match. */
  async fetchHarvests(
    filters: HarvestFilters,
    page: { limit?: number; offset?: number } = {},
  ): Promise<HarvestPage> {
    const query: Query = textFilters({ status: filters.status, start: filters.start, end: filters.end });
    if (filters.blockId !== null) query.block_id = filters.blockId;
    if (filters.flagged === true) query.flagged = true;
    query.limit = page.limit ?? HARVEST_PAGE_LIMIT;
    if (page.offset !== undefined && page.offset > 0) query.offset = page.offset;
    return HarvestPage.fromJson(responseMap(await this.getJson('/harvests', query)));
  }

  /**
   * Every record that matches, fetched page after page, for views that sum them all. Stops at the
   * answer's total, or at a page that brings nothing new.
   */
  async fetchAllHarvests(filters: HarvestFilters): Promise<HarvestPage> {
    const items: HarvestRecord[] = [];
    let total = 0;
    for (;;) {
      const page = await this.fetchHarvests(filters, {
        limit: HARVEST_BULK_LIMIT,
        offset: items.length,
      });
      total = page.total;
      items.push(...page.items);
      if (page.items.length === 0 || items.length >= total) break;
    }
    return { total: Math.max(total, items.length), items };
  }

  async createHarvest(body: JsonMap): Promise<HarvestRecord> {
    return HarvestRecord.fromJson(responseMap(await this.postJson('/harvests', body)));
  }

  async correctHarvest(id: number, body: JsonMap): Promise<HarvestRecord> {
    return HarvestRecord.fromJson(responseMap(await this.patchJson(`/harvests/${segment(id)}`, body)));
  }

  async approveHarvest(id: number): Promise<HarvestRecord> {
    return HarvestRecord.fromJson(responseMap(await this.postJson(`/harvests/${segment(id)}/approve`)));
  }

  async rejectHarvest(id: number): Promise<HarvestRecord> {
    return HarvestRecord.fromJson(responseMap(await this.postJson(`/harvests/${segment(id)}/reject`)));
  }

  /** Gives the answer: "approved" and "skipped" counts. */
  async bulkApproveHarvests(ids: readonly number[]): Promise<JsonMap> {
    return responseMap(await this.postJson('/harvests/bulk-approve', { ids }));
  }

  async exportHarvestsCsv(): Promise<string> {
    return this.getText('/harvests/export.csv');
  }

  /** Gives the answer: "saved" and "errors" (each with its 1-based "row" and "error"). */
  async importHarvests(rows: readonly unknown[]): Promise<JsonMap> {
    return responseMap(await this.postJson('/harvests/import', { rows }));
  }

  /** Gives the answer: "saved" and "errors" (each with its 0-based "index" and "error"). */
  async syncHarvests(records: readonly unknown[]): Promise<JsonMap> {
    return responseMap(await this.postJson('/sync/harvests', { records }));
  }
}
