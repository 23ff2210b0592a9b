import type { EstateRepository } from '../../api/EstateRepository';
import { currentLanguage, translate } from '../../core/language';
import type { Block } from '../../models/block';
import { formatNumber, isEnglish } from '../../ui/format';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';

/** The statuses of blocks that can be harvested. */
const HARVESTABLE = new Set(['productive', 'immature']);

/** A block's line in the chooser: "<code>  -  <crop>  (<area> <unit>)". */
export function blockChoiceLabel(block: Block): string {
  return `${block.code}  -  ${block.crop}  (${formatNumber(block.area, 1)} ${isEnglish() ? 'ac' : 'ha'})`;
}

/** The blocks a chooser offers: all of them, or with `harvestable` only productive and immature ones. */
export function blockChoices(blocks: readonly Block[], harvestable: boolean): Block[] {
  return harvestable ? blocks.filter((block) => HARVESTABLE.has(block.status)) : [...blocks];
}

export interface PickBlockOptions {
  /** Offers only blocks that can be harvested. */
  harvestable?: boolean;
}

/**
 * Lets the user choose a block from a freshly fetched list. Gives the block, or null when the sheet was
 * dismissed or the calling screen (`isShown`) is gone. A failed request reaches the caller.
 */
export async function pickBlock(
  repository: Pick<EstateRepository, 'fetchBlocks'>,
  isShown: () => boolean,
  options: PickBlockOptions = {},
): Promise<Block | null> {
  const blocks = await repository.fetchBlocks();
  if (!isShown()) return null;
  const offered = blockChoices(blocks, options.harvestable ?? false);
  return showChoiceSheet(
    offered.map((block) => ({ label: blockChoiceLabel(block), value: block })),
    translate(currentLanguage(), 'Choose a block'),
  );
}
