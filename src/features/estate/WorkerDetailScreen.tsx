/*
 * Shows one worker's details and pay for a period, with an edit action in the app bar. A single
 * earnings query feeds everything: its answer contains the worker, which supplies the edit form,
 * and the figures, which go to the body. `AsyncValueView` stands between the query and
 * `WorkerDetailBody`, so the body is written for loaded data only and reports a refresh back
 * through a callback. Nothing is calculated here; pay and totals are displayed as they arrive.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  calendarOutline,
  callOutline,
  cashOutline,
  createOutline,
  gridOutline,
  listOutline,
  scaleOutline,
} from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { WorkerEarnings } from '../../models/workerEarnings';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { MiniStat } from '../../ui/cards/MiniStat';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatDateText, formatMoney, formatNumber, formatWeight } from '../../ui/format';
import { useValueLabel } from '../../ui/valueLabel';
import { useEstateActionContext } from './estateActionContext';
import { showWorkerForm } from './showWorkerForm';
import { workerEarningsQuery } from './workerEarningsQuery';
import { payWeightUnit } from './workerForm';
import './WorkerDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** One worker with the pay of the last two weeks. */
export function WorkerDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const actions = useEstateActionContext();
  const guard = useActionGuard();
  // The worker is not fetched separately. Whatever refreshes this query also refreshes the name,
  // job and rates on the screen.
  const earnings = useQuery(workerEarningsQuery(container.estateRepository, id));
  // Undefined until a first load succeeds, which hides the edit button while loading and after a
  // failed first load. During a later refetch the query keeps its previous data, so the button
  // stays and the form opens with the last loaded worker.
  const worker = earnings.data?.worker;
  // Retry finds the query by key, so `['workerEarnings', id]` has to match the key used in
  // `workerEarningsQuery`; with a different key the button would reload nothing. Pull-to-refresh
  // calls `refetch` on the query directly and passes its promise on.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/workers" />
          </IonButtons>
          <IonTitle>{tr('Worker')}</IonTitle>
          {worker && (
            <IonButtons slot="end">
              <IonButton
                title={tr('Edit worker')}
                aria-label={tr('Edit worker')}
                onClick={guard.wrap(() => showWorkerForm(actions, worker))}
              >
                <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <div className="estate-worker-detail">
        <AsyncValueView
          value={earnings}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['workerEarnings', id] })}
        >
          {(data) => <WorkerDetailBody earnings={data} onRefresh={() => earnings.refetch()} />}
        </AsyncValueView>
      </div>
    </IonPage>
  );
}

/**
 * Takes the earnings as a prop and runs no query of its own, so it needs no loading or error
 * branch.
 */
function WorkerDetailBody({
  earnings,
  onRefresh,
}: {
  /**
   * `start` and `end` are date texts from the answer, and the period line is built from them. For
   * 2026-12-08 and 2026-12-21 it reads "Dec 8, 2026 - Dec 21, 2026" in English, so a change of
   * period length needs no change here.
   */
  earnings: WorkerEarnings;
  /**
   * Returns a promise so that the list can tell when the reload has ended; the resolved value is
   * not used, hence `unknown`.
   */
  onRefresh(): Promise<unknown>;
}) {
  const tr = useTr();
  // `label` turns stored codes such as `driver` into readable text, whereas `tr` translates the
  // fixed English captions.
  const label = useValueLabel();
  const nav = useNav();
  const { worker } = earnings;
  // Piece rate and daily wage are both listed whatever the job, unlike on the worker card, which
  // picks one of them. A worker without a home block gets an empty value in the Block row. Net
  // weight is asked for with one decimal, so 0 reads "0.0 lb" in English. The harvest records
  // button opens the general path, which carries no worker id.
  return (
    <RefreshableListView onRefresh={onRefresh}>
      <AppCard>
        <div className="estate-worker-detail__head">
          <InitialsAvatar name={worker.name} size={60} />
          <div className="estate-worker-detail__who">
            <h1 className="estate-worker-detail__name">{worker.name}</h1>
            <span className="estate-worker-detail__line">{`${worker.code}  -  ${label(worker.job)}`}</span>
          </div>
          <StatusChip code={worker.status} />
        </div>
      </AppCard>
      <AppCard>
        <InfoRow icon={callOutline} label={tr('Phone')} value={worker.phone} />
        <InfoRow icon={gridOutline} label={tr('Block')} value={worker.block ?? ''} />
        <InfoRow icon={calendarOutline} label={tr('Joined')} value={formatDateText(worker.joinedOn)} />
        <InfoRow
          icon={scaleOutline}
          label={tr('Piece rate')}
          value={`${formatMoney(worker.ratePerWeight)}/${payWeightUnit()}`}
        />
        <InfoRow icon={cashOutline} label={tr('Daily wage')} value={formatMoney(worker.dailyWage)} />
      </AppCard>
      <SectionHeader title={tr('Earnings')} />
      <p className="estate-worker-detail__period">
        {`${formatDateText(earnings.start)} - ${formatDateText(earnings.end)}`}
      </p>
      <AppCard>
        <div className="estate-worker-detail__stats">
          <MiniStat caption={tr('Net weight')} value={formatWeight(earnings.netWeight, 1)} />
          <MiniStat caption={tr('Approved records')} value={formatNumber(earnings.records)} />
          <MiniStat caption={tr('Days present')} value={formatNumber(earnings.daysPresent)} />
        </div>
        <hr className="estate-worker-detail__divider" />
        <InfoRow label={tr('Piece-rate pay')} value={formatMoney(earnings.piecePay)} />
        <InfoRow label={tr('Daily wages')} value={formatMoney(earnings.wages)} />
        <InfoRow label={tr('Total')} value={formatMoney(earnings.total)} />
      </AppCard>
      <IonButton fill="outline" expand="block" onClick={() => nav.push('/s/harvest-records')}>
        <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
        {tr('See harvest records')}
      </IonButton>
    </RefreshableListView>
  );
}
