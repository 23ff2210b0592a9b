import { translate } from '../../core/language';
import type { Worker } from '../../models/worker';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import type { EstateActionContext } from './estateActionContext';
import { workerFormBody, workerFormFields } from './workerForm';

/**
 * The worker form for a new worker (no `worker`) or an edit. Gives true once saved; false when the
 * sheet was dismissed. A refused save keeps the form open with what was typed and the refusal.
 */
export async function showWorkerForm(
  context: EstateActionContext,
  worker: Worker | null = null,
): Promise<boolean> {
  const title = translate(context.language, worker ? 'Edit worker' : 'New worker');
  const saved = await showFormSheet(workerFormFields(worker), title, {
    submit: async (values) => {
      await context.repository.saveWorker(workerFormBody(values, worker), worker?.id ?? null);
      void context.queryClient.invalidateQueries({ queryKey: ['workers'] });
      if (worker) void context.queryClient.invalidateQueries({ queryKey: ['workerEarnings', worker.id] });
    },
  });
  return saved !== null;
}
