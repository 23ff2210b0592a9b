import { translate } from '../../core/language';
import type { Crop } from '../../models/crop';
import { errorText } from '../../ui/errorText';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { cropEditorBody, cropEditorFields } from './cropEditor';
import type { EstateActionContext } from './estateActionContext';

/** The crop editor for a new crop (no `crop`) or an edit; a refused save is shown in a snack. */
export async function openCropEditor(context: EstateActionContext, crop: Crop | null = null): Promise<void> {
  const title = translate(context.language, crop ? 'Edit crop' : 'New crop');
  const values = await showFormSheet(cropEditorFields(crop), title);
  if (values === null) return;
  try {
    await context.repository.saveCrop(cropEditorBody(values, crop), crop?.id ?? null);
  } catch (failure) {
    if (context.isShown()) showSnack(errorText(failure), { error: true });
    return;
  }
  void context.queryClient.invalidateQueries({ queryKey: ['crops'] });
}
