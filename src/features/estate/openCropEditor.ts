import { translate } from '../../core/language';
import type { Crop } from '../../models/crop';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { cropEditorBody, cropEditorFields } from './cropEditor';
import type { EstateActionContext } from './estateActionContext';

/** The crop editor for a new crop (no `crop`) or an edit; a refused save keeps the form open with the refusal. */
export async function openCropEditor(context: EstateActionContext, crop: Crop | null = null): Promise<void> {
  const title = translate(context.language, crop ? 'Edit crop' : 'New crop');
  await showFormSheet(cropEditorFields(crop), title, {
    submit: async (values) => {
      await context.repository.saveCrop(cropEditorBody(values, crop), crop?.id ?? null);
      void context.queryClient.invalidateQueries({ queryKey: ['crops'] });
    },
  });
}
