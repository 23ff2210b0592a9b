/*
 * Runs one small list of workers through the job and search filters, alone and combined, and
 * compares the ids that remain in order.
 */
import { describe, expect, it } from 'vitest';
import { workerFixture } from './estateFixtures';
import { searchWorkers } from './workerSearch';

const workers = [
  workerFixture({ id: 1, code: 'W001', name: 'Sam Porter', job: 'harvester' }),
  workerFixture({ id: 2, code: 'W002', name: 'Ana Lee', job: 'driver', status: 'inactive' }),
  workerFixture({ id: 3, code: 'L010', name: 'Samuel Wong', job: 'loader' }),
];

describe('searchWorkers', () => {
  // Searches are given in lower case, as the function expects. 'sam ' with its space matches "sam
  // porter" but not "samuel wong", so only id 1 stays.
  it.each<[string, string, string, number[]]>([
    ['no filter keeps every worker', '', '', [1, 2, 3]],
    ['a job keeps only that job', 'driver', '', [2]],
    ['a search matches a name', '', 'sam', [1, 3]],
    ['a search matches a code', '', 'l01', [3]],
    ['a trailing space finds only names holding that space', '', 'sam ', [1]],
    ['job and search must both hold', 'loader', 'sam', [3]],
    ['a job nobody has gives nothing', 'sprayer', '', []],
  ])('%s', (_name, job, search, ids) => {
    expect(searchWorkers(workers, job, search).map((worker) => worker.id)).toEqual(ids);
  });
});
