/*
 * Lists the workers and lets the user narrow them, open one or add one. The list is loaded by one
 * query, and job and search text are applied in memory on each render, so changing a filter sends
 * no request. The filters live in component state and are lost when the screen unmounts.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { peopleOutline, personAddOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { showSnack } from '../../ui/overlays/showSnack';
import { ExtendedFab } from './ExtendedFab';
import { useEstateActionContext } from './estateActionContext';
import { SearchField } from './SearchField';
import { showWorkerForm } from './showWorkerForm';
import { WorkerCard } from './WorkerCard';
import { WORKER_JOBS } from './workerForm';
import { searchWorkers } from './workerSearch';
import { workersQuery } from './workersQuery';
import './estateList.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** Every worker, active or not, filtered by job and by name or code on the phone. */
export function WorkerListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const actions = useEstateActionContext();
  const guard = useActionGuard();
  const [job, setJob] = useState('');
  // Held in lower case, because the search field's handler converts the text before storing it:
  // "ANA" becomes "ana".
  const [search, setSearch] = useState('');
  // The argument stays '' whichever job chip is chosen; the job is applied afterwards by
  // `searchWorkers`.
  const workers = useQuery(workersQuery(container.estateRepository, ''));
  // Only `data` is replaced, so the query's loading and error state still reach the list view.
  // Data that has not loaded stays undefined; an empty array would pass for a loaded list without
  // workers.
  const shown = { ...workers, data: workers.data ? searchWorkers(workers.data, job, search) : undefined };

  // Calling the form without a worker opens it for a new one. The user may leave the screen while
  // the form is awaited, so the message is shown only if something was saved and the screen is
  // still shown.
  const newWorker = guard.wrap(async () => {
    const saved = await showWorkerForm(actions);
    if (saved && actions.isShown()) showSnack(tr('Worker saved'));
  });

  // Rows are keyed by worker id, since filtering shifts their positions.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Workers')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="estate-list-filters">
          <SearchField hint={tr('Search name or code')} onChange={(text) => setSearch(text.toLowerCase())} />
          <ChoiceChipRow options={WORKER_JOBS} value={job} onChanged={setJob} allLabel="All" />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={shown}
        onRefresh={() => workers.refetch()}
        renderItem={(worker) => (
          <WorkerCard worker={worker} onTap={() => nav.push(`/s/workers/${worker.id}`)} />
        )}
        itemKey={(worker) => worker.id}
        emptyText="No workers found"
        emptyIcon={peopleOutline}
      />
      <ExtendedFab icon={personAddOutline} label={tr('New worker')} onClick={() => void newWorker()} />
    </IonPage>
  );
}
