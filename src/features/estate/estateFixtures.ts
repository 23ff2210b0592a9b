import { Block } from '../../models/block';
import { Crop } from '../../models/crop';
import type { JsonMap } from '../../models/json';
import { Worker } from '../../models/worker';

/** A block record for tests: a productive oil-palm block unless told otherwise. */
export function blockFixture(json: JsonMap = {}): Block {
  return Block.fromJson({
    id: 1,
    code: 'A01',
    name: 'Ridge',
    crop_id: 1,
    crop: 'Oil palm',
    crop_color: '#2f6b3a',
    area: 12.5,
    status: 'productive',
    ...json,
  });
}

export function cropFixture(json: JsonMap = {}): Crop {
  return Crop.fromJson({ id: 1, name: 'Oil palm', color: '#2f6b3a', ...json });
}

/** A worker record for tests: an active harvester unless told otherwise. */
export function workerFixture(json: JsonMap = {}): Worker {
  return Worker.fromJson({
    id: 1,
    code: 'W001',
    name: 'Sam Porter',
    job: 'harvester',
    status: 'active',
    ...json,
  });
}
