/*
 * Lists field tasks, filtered by status in the query and by kind in memory, and sends the changes
 * made to them. Writes take one of two routes that share send. Start and Cancel go through write,
 * which blocks the buttons while it runs and turns a failure into a snack. New task and Finish
 * open a form sheet and give it send directly, so a failure rejects the submit of the sheet. Each
 * successful write invalidates the same three query keys, and the lists follow from there.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, clipboardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { Block } from '../../models/block';
import type { InventoryItem } from '../../models/inventoryItem';
import type { Task } from '../../models/task';
import { can } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { StatusChip } from '../../ui/cards/StatusChip';
import { TagChip } from '../../ui/cards/TagChip';
import { errorText } from '../../ui/errorText';
import { formatLongDateText } from '../../ui/format';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { showSnack } from '../../ui/overlays/showSnack';
import { taskKindIcon } from '../../ui/taskKindIcon';
import { useValueLabel } from '../../ui/valueLabel';
import { blocksQuery } from './blocksQuery';
import { ExtendedFab } from './ExtendedFab';
import { inventoryQuery } from './inventoryQueries';
import {
  filterByKind,
  finishSheet,
  finishValues,
  isOpenTask,
  newTaskBody,
  newTaskFields,
  TASK_KINDS,
  TASK_STATUSES,
  taskTags,
} from './taskList';
import { tasksQuery } from './tasksQuery';
import './estateList.css';
import './TaskListScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The field tasks by status and kind, with their Start, Finish and Cancel actions. */
export function TaskListScreen() {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  // Read after each wait, because the user may have left the screen while a request was running.
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // The selector returns just the boolean, so session changes that leave this permission alone
  // don't render the screen again.
  const mayEdit = useStore(container.session, (session) => can(session, 'tasks'));
  const [status, setStatus] = useState('');
  const [kind, setKind] = useState('');
  // Set by write alone, so it covers Start and Cancel but not a submit from a form sheet. While
  // true it disables the buttons of every card and "New task".
  const [busy, setBusy] = useState(false);
  const tasks = useQuery(tasksQuery(container.estateRepository, status));
  // Choosing a kind sends no request. The other query fields are copied so that loading and errors
  // still reach the list view, and missing data stays undefined so that it isn't taken for an
  // empty result.
  const shown = { ...tasks, data: tasks.data ? filterByKind(tasks.data, kind) : undefined };

  /** Finishing a task changes stock and costs, so their lists are fetched again too. */
  const refreshTaskData = () => {
    // Keys match by prefix, so 'tasks' covers the cached lists of all statuses and not only the
    // one shown. The fetches aren't awaited, so a write counts as finished before the new rows
    // arrive.
    for (const key of ['tasks', 'inventory', 'costs']) {
      void container.queryClient.invalidateQueries({ queryKey: [key] });
    }
  };

  /** One write and what follows its success; a failure reaches the caller. */
  const send = async (action: () => Promise<unknown>, done?: string) => {
    // A rejection leaves the function here, so neither the refresh nor the success message happens
    // after a failed write.
    await action();
    // Not tied to mounted: the cached lists are out of date after the write even if this screen is
    // gone.
    refreshTaskData();
    // Callers pass the untranslated text, which is translated here. Start and Cancel pass none and
    // succeed without a message.
    if (done && mounted.current) showSnack(tr(done));
  };

  // Unlike send, this doesn't pass on a failure of the action: it is shown as a snack, or dropped
  // if the screen has been left. Buttons can therefore call it without handling a rejection.
  const write = async (action: () => Promise<unknown>, done?: string) => {
    setBusy(true);
    try {
      await send(action, done);
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // In finally, so that the buttons come back after a failure as well as after a success.
      if (mounted.current) setBusy(false);
    }
  };

  // Serves both Start ('in_progress') and Cancel ('cancelled'); only the status sent differs.
  const setTaskStatus = guard.wrap((task: Task, next: string) =>
    write(() => container.estateRepository.updateTask(task.id, { status: next })),
  );

  // The form offers blocks and input items as choices, so both lists have to be loaded before it
  // can open.
  const newTask = guard.wrap(async () => {
    let blocks: Block[];
    let items: InventoryItem[];
    try {
      // Both are fetched at the same time, and one failure is enough to reject the pair, so the
      // form never opens with only one of the lists. fetchQuery answers from the cache while an
      // entry is still fresh.
      [blocks, items] = await Promise.all([
        container.queryClient.fetchQuery(blocksQuery(container.estateRepository, '')),
        container.queryClient.fetchQuery(inventoryQuery(container.inventoryRepository, '')),
      ]);
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
      return;
    }
    // The fetch may outlast the screen; without this check the form would open over whatever the
    // user went to.
    if (!mounted.current) return;
    await showFormSheet(newTaskFields(blocks, items, tr('None'), new Date()), tr('New task'), {
      // Returns the promise of send and not of write, because write would swallow the failure and
      // the sheet would take the submit for a success.
      submit: (values) =>
        send(() => container.estateRepository.createTask(newTaskBody(values)), 'Task scheduled'),
    });
  });

  const finishTask = guard.wrap(async (task: Task) => {
    const sheet = finishSheet(task, tr, label);
    await showFormSheet(sheet.fields, sheet.title, {
      subtitle: sheet.subtitle,
      submitLabel: tr('Finish task'),
      // completeTask takes the labour cost before the quantity, the reverse of the order in the
      // line above, so take care when editing the call. A typed quantity of "27,5" with the labour
      // cost emptied sends only a used quantity of 27.5.
      submit: (values) => {
        const { usedQty, labourCost } = finishValues(task, values);
        return send(
          () => container.estateRepository.completeTask(task.id, labourCost, usedQty),
          'Task finished. Stock and costs were updated.',
        );
      },
    });
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Tasks')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="estate-list-filters">
          <ChoiceChipRow options={TASK_STATUSES} value={status} onChanged={setStatus} allLabel="All" />
          <ChoiceChipRow options={TASK_KINDS} value={kind} onChanged={setKind} allLabel="All kinds" />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={shown}
        onRefresh={() => tasks.refetch()}
        renderItem={(task) => (
          <TaskCard
            task={task}
            withActions={mayEdit && isOpenTask(task)}
            busy={busy}
            onStart={() => void setTaskStatus(task, 'in_progress')}
            onFinish={() => void finishTask(task)}
            onCancel={() => void setTaskStatus(task, 'cancelled')}
          />
        )}
        itemKey={(task) => task.id}
        emptyText="No tasks match this filter"
        emptyIcon={clipboardOutline}
      />
      {mayEdit && (
        <ExtendedFab icon={add} label={tr('New task')} disabled={busy} onClick={() => void newTask()} />
      )}
    </IonPage>
  );
}

/**
 * Keeps no state of its own: it draws one task and reports clicks to the screen, which decides
 * what they do.
 */
function TaskCard({
  task,
  withActions,
  busy,
  onStart,
  onFinish,
  onCancel,
}: {
  task: Task;
  /**
   * Already combines the permission with the task being open. The card adds one check of its own,
   * that Start needs the status 'planned', so a task in progress shows just Finish and Cancel.
   */
  withActions: boolean;
  /**
   * Shared by all cards, so a write on one task disables the buttons of the others too.
   */
  busy: boolean;
  onStart(): void;
  onFinish(): void;
  onCancel(): void;
}) {
  const tr = useTr();
  const label = useValueLabel();
  // The tag text also serves as the React key below, so the tags of one task need distinct texts.
  const tags = taskTags(task, tr);
  return (
    <AppCard insets={14}>
      <div className="estate-task-card__head">
        <span className="estate-task-card__tile" aria-hidden="true">
          <IonIcon icon={taskKindIcon(task.kind)} />
        </span>
        <div className="estate-task-card__text">
          <span className="estate-task-card__title">{`${label(task.kind)}  -  ${task.block}`}</span>
          <span
            className={
              task.overdue ? 'estate-task-card__day estate-task-card__day--overdue' : 'estate-task-card__day'
            }
          >
            {formatLongDateText(task.scheduledOn)}
          </span>
        </div>
        <StatusChip code={task.status} />
      </div>
      {tags.length > 0 && (
        <div className="estate-task-card__tags">
          {tags.map((tag) => (
            <TagChip key={tag.text} text={tag.text} color={tag.color} />
          ))}
        </div>
      )}
      {withActions && (
        <div className="estate-task-card__actions">
          {task.status === 'planned' && (
            <IonButton fill="outline" size="small" disabled={busy} onClick={onStart}>
              {tr('Start')}
            </IonButton>
          )}
          <IonButton size="small" disabled={busy} onClick={onFinish}>
            {tr('Finish')}
          </IonButton>
          <span className="estate-task-card__gap" />
          <IonButton fill="clear" size="small" disabled={busy} onClick={onCancel}>
            {tr('Cancel')}
          </IonButton>
        </div>
      )}
    </AppCard>
  );
}
