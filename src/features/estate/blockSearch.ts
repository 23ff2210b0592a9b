import type { Block } from '../../models/block';

/**
 * The blocks whose code or name contains `search` (already in lower case, not trimmed), in the given
 * order; every block for an empty search.
 */
export function searchBlocks(blocks: readonly Block[], search: string): readonly Block[] {
  if (search === '') return blocks;
  return blocks.filter(
    (block) => block.code.toLowerCase().includes(search) || block.name.toLowerCase().includes(search),
  );
}
