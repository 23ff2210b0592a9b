import type { QueryClient } from '@tanstack/react-query';

/**
 * Makes the views of the blocks fetch again: the lists, the estate map and the detail of `blockId`,
 * or of every block for null. Their 30-day net weights and targets are summed from the
 * harvest records, so a harvest write changes them as much as a block's own edit or deletion does.
 */
export async function invalidateBlockFigures(
  queryClient: QueryClient,
  blockId: number | null = null,
): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['blocks'] }),
    queryClient.invalidateQueries({
      queryKey: blockId === null ? ['blockDetail'] : ['blockDetail', blockId],
    }),
    queryClient.invalidateQueries({ queryKey: ['blockMap'] }),
  ]);
}
