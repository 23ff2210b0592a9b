import { InventoryItem } from '../models/inventoryItem';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { StockMovement } from '../models/stockMovement';
import { ApiRepository, type Query, segment, textFilters } from './ApiRepository';

export type MovementKind = 'receive' | 'issue' | 'adjust';
const MOVEMENT_KINDS: readonly string[] = ['receive', 'issue', 'adjust'];

export interface Movement {
  /** Quantity in the item's unit. */
  readonly qty: number;
  readonly note: string;
  /** Minor units per unit; sent only when given. */
  readonly unitCost?: number | null;
  /** The block the stock goes to; sent only when given. */
  readonly blockId?: number | null;
}

/** Most stock movements one request asks for. */
export const MOVEMENT_LIMIT = 200;

/** Input stock items and their movements. */
export class InventoryRepository extends ApiRepository {
  async fetchItems(category = ''): Promise<InventoryItem[]> {
    return parseList(await this.getJson('/inventory', textFilters({ category })), InventoryItem.fromJson);
  }

  async fetchLowStock(): Promise<InventoryItem[]> {
    return parseList(await this.getJson('/inventory/low-stock'), InventoryItem.fromJson);
  }

  async saveItem(body: JsonMap, id?: number | null): Promise<InventoryItem> {
    const answer =
      id === undefined || id === null
        ? await this.postJson('/inventory', body)
        : await this.patchJson(`/inventory/${segment(id)}`, body);
    return InventoryItem.fromJson(responseMap(answer));
  }

  /** Receives, issues or adjusts stock; gives the item after the movement. */
  async recordMovement(itemId: number, kind: MovementKind, movement: Movement): Promise<InventoryItem> {
    // The kind names the endpoint, so only the three known ones may reach the path.
    if (!MOVEMENT_KINDS.includes(kind)) throw new TypeError(`Unknown stock movement kind: ${kind}`);
    const body: JsonMap = { qty: movement.qty };
    if (movement.unitCost !== undefined && movement.unitCost !== null) body.unit_cost = movement.unitCost;
    if (movement.blockId !== undefined && movement.blockId !== null) body.block_id = movement.blockId;
    body.note = movement.note;
    return InventoryItem.fromJson(
      responseMap(await this.postJson(`/inventory/${segment(itemId)}/${kind}`, body)),
    );
  }

  /** The newest movements first, of one item when an id is given. */
  async fetchMovements(itemId?: number | null): Promise<StockMovement[]> {
    const query: Query = {};
    if (itemId !== undefined && itemId !== null) query.item_id = itemId;
    query.limit = MOVEMENT_LIMIT;
    return parseList(await this.getJson('/inventory/movements', query), StockMovement.fromJson);
  }
}
