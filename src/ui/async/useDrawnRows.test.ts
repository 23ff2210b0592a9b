/*
 * Checks how `nextBatch` sizes a batch from frame time: at 1000/60 ms a frame, 25 ms is exactly
 * 1.5 frames and still grows 4 to 5, while 400 ms halves 9, rounded down, to 4.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BATCH, nextBatch } from './useDrawnRows';

describe('nextBatch', () => {
  it.each([
    ['nothing measured yet', 4, 0, 4],
    ['one frame: one more', 4, 16.7, 5],
    ['a frame and a bit: one more', 4, 25, 5],
    ['up to the most rows a frame', MAX_BATCH, 16.7, MAX_BATCH],
    ['two frames: as many', 4, 33.3, 4],
    ['three frames: half as many', 4, 50, 2],
    ['a long frame: half as many', 9, 400, 4],
    ['never fewer than one', 1, 400, 1],
  ])('%s (%i rows in %f ms)', (_, batch, spent, next) => {
    expect(nextBatch(batch, spent)).toBe(next);
  });
});
