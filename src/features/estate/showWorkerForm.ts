import { translate } from '../../core/language';
import type { Worker } from '../../models/worker';
import { errorText } from '../../ui/errorText';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import type { EstateActionContext } from './estateActionContext';
import { workerFormBody, workerFormFields } from './workerForm';

/**
 * The worker form for a new worker (no `worker`) or an edit. Gives true once saved; false when the
 * sheet was dismissed or the save refused (shown in a snack).
 */
export async function showWorkerForm(
  context: EstateActionContext,
  worker: Worker | null = null,
): Promise<boolean> {
  const title = translate(context.language, worker ? 'Edit worker' : 'New worker');
  const values = await showFormSheet(workerFormFields(worker), title);
  if (values === null) return false;
  try {
    await context.repository.saveWorker(workerFormBody(values, worker), worker?.id ?? null);
  } catch (failure) {
    if (context.isShown()) showSnack(errorText(failure), { error: true });
    return false;
  }
  void context.queryClient.invalidateQueries({ queryKey: ['workers'] });
  if (worker) void context.queryClient.invalidateQueries({ queryKey: ['workerEarnings', worker.id] });
  return true;
}
