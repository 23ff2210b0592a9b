/*
 * Checks which blocks the chooser offers, how a block's line reads in each language, and how
 * picking ends early. No sheet is opened: one pick stops at the isShown check after the fetch, the
 * other at the rejected fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { blockFixture } from './estateFixtures';
import { blockChoiceLabel, blockChoices, pickBlock } from './pickBlock';

afterEach(() => setCurrentLanguage('id'));

/**
 * Ids follow the order of the statuses, so the harvestable filter must leave 1 (productive) and 2
 * (immature).
 */
const blocks = ['productive', 'immature', 'fallow', 'replanting'].map((status, index) =>
  blockFixture({ id: index + 1, status }),
);

describe('block chooser', () => {
  it.each([
    [false, [1, 2, 3, 4]],
    [true, [1, 2]],
  ])('with the harvestable flag %s offers %j', (harvestable, ids) => {
    expect(blockChoices(blocks, harvestable).map((block) => block.id)).toEqual(ids);
  });

  it.each([
    ['en', 'A01  -  Oil palm  (1,234.5 ac)'],
    ['id', 'A01  -  Oil palm  (1.234,5 ha)'],
  ])('labels a block in %s', (language, label) => {
    // The label takes no language argument; the shared setting decides both the separators and the
    // unit.
    setCurrentLanguage(language);
    expect(blockChoiceLabel(blockFixture({ area: 1234.5 }))).toBe(label);
  });

  it('gives none without opening a sheet when the calling screen is gone', async () => {
    const fetchBlocks = vi.fn(async () => blocks);
    await expect(pickBlock({ fetchBlocks }, () => false)).resolves.toBeNull();
    expect(fetchBlocks).toHaveBeenCalledWith();
  });

  it('passes a failed request on', async () => {
    const failure = new Error('offline');
    await expect(
      pickBlock(
        {
          fetchBlocks: async () => {
            throw failure;
          },
        },
        () => true,
      ),
    ).rejects.toBe(failure);
  });
});
