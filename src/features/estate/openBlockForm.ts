import { translate } from '../../core/language';
import type { Block } from '../../models/block';
import type { Crop } from '../../models/crop';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { invalidateDashboardSummaries } from '../harvest/harvestQueries';
import { blockFormBody, blockFormFields } from './blockForm';
import { cropsQuery } from './cropsQuery';
import type { EstateActionContext } from './estateActionContext';
import { invalidateBlockFigures } from './invalidateBlockFigures';

/**
 * The block form for a new block (no `block`) or an edit. Gives true once the block was saved; false
 * when the sheet was dismissed or the crops could not be loaded. A refused save keeps the form open
 * with what was typed and the refusal.
 */
export async function openBlockForm(
  context: EstateActionContext,
  block: Block | null = null,
): Promise<boolean> {
  let crops: Crop[];
  try {
    crops = await context.queryClient.fetchQuery(cropsQuery(context.repository));
  } catch {
    return false;
  }
  if (!context.isShown()) return false;

  const title = translate(context.language, block ? 'Edit block' : 'New block');
  const saved = await showFormSheet(blockFormFields(crops, block), title, {
    submit: async (values) => {
      await context.repository.saveBlock(blockFormBody(values, block), block?.id ?? null);
      // A block's code, outline, crop or status shows in the lists, its detail and the map; its area
      // and status make the dashboard's productive area.
      void invalidateBlockFigures(context.queryClient, block?.id ?? null);
      void invalidateDashboardSummaries(context.queryClient);
    },
  });
  return saved !== null;
}
