import { isJsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { readClientKey } from '../harvestKeys';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';
import {
  approveHarvestRecord,
  harvestFigures,
  harvestSavedUnderKey,
  recordHarvest,
  sentHarvest,
} from './harvests';

/** The list under `key` of an object body; none or anything else counts as an empty list. */
function listOf(body: unknown, key: string): unknown[] {
  if (!isJsonMap(body)) return [];
  const value = body[key];
  return Array.isArray(value) ? value : [];
}

/** An item of a list as a record; an item that is not an object reads as an empty one. */
function itemMap(value: unknown): DemoRecord {
  return isJsonMap(value) ? value : {};
}

/**
 * The message of a refused item: a refusal's own text, or "Request failed" for any other failure.
 * One item's failure never ends the request, so the items before it keep their answer.
 */
function itemError(store: DemoStore, error: unknown): string {
  return error instanceof DemoError ? error.message : store.pickText('Permintaan gagal', 'Request failed');
}

function findByCode(collection: readonly DemoRecord[], code: string): DemoRecord | null {
  return collection.find((record) => record.code === code) ?? null;
}

/** Records the rows of an imported CSV, blocks and workers named by their codes. */
export const importHarvests: DemoHandler = (store, request) => {
  const errors: { row: number; error: string }[] = [];
  let saved = 0;
  listOf(request.body, 'rows').forEach((value, index) => {
    try {
      const row = itemMap(value);
      const block = findByCode(store.data.blocks, textOf(row.block).toUpperCase());
      const worker = findByCode(store.data.workers, textOf(row.worker).toUpperCase());
      if (!block || !worker) {
        throw new DemoError(
          422,
          store.pickText('Kode blok atau pekerja tidak dikenal', 'Unknown block or worker code'),
        );
      }
      const read = new FieldReader(store, row);
      recordHarvest(store, request.user, {
        // A row without a day is never taken for today: its text sorts after every day.
        day: read.has('day') ? read.day('day') : 'null',
        block,
        worker,
        ...harvestFigures(read, { gross: 'gross', reject: 'reject' }, 'A'),
        notes: '',
      });
      saved += 1;
    } catch (error) {
      errors.push({ row: index + 1, error: itemError(store, error) });
    }
  });
  store.writeAudit(request.user, 'harvest.import', 'csv', `${saved} saved, ${errors.length} errors`);
  return { saved, errors };
};

/** Approves every listed record that can be; the others are skipped. */
export const bulkApprove: DemoHandler = (store, request) => {
  const ids = listOf(request.body, 'ids');
  let approved = 0;
  let skipped = 0;
  for (const record of store.data.harvests.filter((candidate) => ids.includes(candidate.id))) {
    try {
      if (approveHarvestRecord(store, request.user, record)) approved += 1;
      else skipped += 1;
    } catch {
      // A refused record is skipped; one whose approval failed counts as what it now is. Either way
      // the records before it keep their approval.
      if (record.status === 'approved') approved += 1;
      else skipped += 1;
    }
  }
  return { approved, skipped };
};

/** Saves one queued record and gives its id; a key saved before gives the id saved then. */
function syncOne(store: DemoStore, user: DemoRecord | null, item: DemoRecord): unknown {
  const clientKey = readClientKey(item.client_key);
  const saved = clientKey === null ? null : harvestSavedUnderKey(store, clientKey);
  if (saved) return saved.id;
  const input = sentHarvest(store, new FieldReader(store, item));
  return recordHarvest(store, user, { ...input, clientKey }).id;
}

/** Records the harvests captured offline; the answer names each refused one by its position. */
export const syncHarvests: DemoHandler = (store, request) => {
  const ids: unknown[] = [];
  const errors: { index: number; error: string }[] = [];
  listOf(request.body, 'records').forEach((value, index) => {
    try {
      ids.push(syncOne(store, request.user, itemMap(value)));
    } catch (error) {
      errors.push({ index, error: itemError(store, error) });
    }
  });
  return { saved: ids.length, ids, errors };
};
