/*
 * Shows one block with its actions: edit, delete and record a harvest. The screen component runs
 * the query, checks permissions and owns the deletion, while the body component only draws a
 * detail that has already loaded. Pulling to refresh refetches the same query, and the retry after
 * an error invalidates it by its key. A successful deletion marks the cached block and dashboard
 * figures as stale and then leaves the screen; a refused one stays and shows the reason.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  basketOutline,
  calendarOutline,
  createOutline,
  flowerOutline,
  gitNetworkOutline,
  layersOutline,
  leafOutline,
  resizeOutline,
  trashOutline,
} from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { BlockDetail } from '../../models/block';
import { asString } from '../../models/json';
import { can, isOwnerOrManager } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { StatusChip } from '../../ui/cards/StatusChip';
import { BarChart } from '../../ui/charts/BarChart';
import { errorText } from '../../ui/errorText';
import { formatArea, formatNumber, formatPercent, formatWeight, isEnglish } from '../../ui/format';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { targetPctColor } from '../../ui/targetPctColor';
import { taskKindIcon } from '../../ui/taskKindIcon';
import { useValueLabel } from '../../ui/valueLabel';
import { invalidateDashboardSummaries } from '../harvest/harvestQueries';
import { offersHarvest, plantedText, RECENT_TASK_ROWS, taskRowText, weekLabel } from './blockDetail';
import { blockDetailQuery } from './blockDetailQuery';
import { EstateMapView } from './EstateMapView';
import { useEstateActionContext } from './estateActionContext';
import { invalidateBlockFigures } from './invalidateBlockFigures';
import { openBlockForm } from './openBlockForm';
import './BlockDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** One block: its facts, the last 30 days against target, the weekly trend, its outline and tasks. */
export function BlockDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const actions = useEstateActionContext();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Selecting the whole state re-renders the screen on any session change, so the permission
  // checks below are evaluated again.
  const session = useStore(container.session, (state) => state);
  const detail = useQuery(blockDetailQuery(container.estateRepository, id));
  const [deleting, setDeleting] = useState(false);
  // Undefined until the first answer has arrived, and also after a load that failed with nothing
  // cached. The edit button depends on it.
  const block = detail.data?.block;

  // Asks first, then deletes by id, so it also works when the block itself could not be loaded.
  // Declining returns before the deleting flag is set, which leaves nothing to undo.
  const deleteBlock = guard.wrap(async () => {
    const confirmed = await showConfirm(
      tr('Delete this block? A block with harvest records cannot be deleted.'),
      tr('Delete'),
    );
    // The screen may be left while the dialog is open, and then even a confirmed deletion is not
    // sent.
    if (!confirmed || !mounted.current) return;
    setDeleting(true);
    try {
      await container.estateRepository.deleteBlock(id);
      // Both invalidations come before the mounted check, so other screens get fresh figures even
      // if the user has already left this one. They are not awaited, so going back does not wait
      // for any refetch.
      void invalidateBlockFigures(container.queryClient, id);
      void invalidateDashboardSummaries(container.queryClient);
      if (mounted.current) nav.pop();
    } catch (failure) {
      // The user stays on the page and reads the error text, for example that a block with harvest
      // records must be set to fallow instead.
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // After the pop the component may already be gone, so the flag is reset only while it is
      // still mounted. After a failure this enables the delete button again.
      if (mounted.current) setDeleting(false);
    }
  });

  // Edit needs the blocks permission and a loaded block, because the form is opened with that
  // block. Delete asks only for the owner or manager role, so it stays available above the error
  // view when loading fails. Both sit in the toolbar, outside the async view, and therefore do not
  // disappear with the body.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/blocks" />
          </IonButtons>
          <IonTitle>{tr('Block')}</IonTitle>
          <IonButtons slot="end">
            {can(session, 'blocks') && block && (
              <IonButton
                title={tr('Edit block')}
                aria-label={tr('Edit block')}
                onClick={guard.wrap(() => openBlockForm(actions, block))}
              >
                <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
              </IonButton>
            )}
            {isOwnerOrManager(session) && (
              <IonButton
                title={tr('Delete block')}
                aria-label={tr('Delete block')}
                disabled={deleting}
                onClick={() => void deleteBlock()}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="estate-block-detail">
        <AsyncValueView
          value={detail}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['blockDetail', id] })}
        >
          {(data) => (
            <BlockDetailBody
              detail={data}
              canHarvest={can(session, 'harvest')}
              onRefresh={() => detail.refetch()}
              onRecordHarvest={() => nav.push('/s/harvest/new')}
            />
          )}
        </AsyncValueView>
      </div>
    </IonPage>
  );
}

/**
 * Gets its data through props and has no loading or error branch, since the async view calls it
 * only with a detail at hand.
 */
function BlockDetailBody({
  detail,
  canHarvest,
  onRefresh,
  onRecordHarvest,
}: {
  detail: BlockDetail;
  /**
   * Only half of the condition: the harvest button also needs a block status that offersHarvest
   * accepts, so a fallow block shows none even to a user with the permission.
   */
  canHarvest: boolean;
  /**
   * Hands back the promise of the refetch, which settles when the new answer or the failure is in.
   */
  onRefresh(): Promise<unknown>;
  /**
   * Opens the form for a new harvest; the route carries no block id.
   */
  onRecordHarvest(): void;
}) {
  const tr = useTr();
  const label = useValueLabel();
  const { block, trend, tasks } = detail;
  const weightUnit = isEnglish() ? 'lb' : 'kg';
  const areaUnit = isEnglish() ? 'ac' : 'ha';
  // Null means there is no target to compare with. The target card is then left out, but the
  // outline is still drawn in the colour that targetPctColor gives for null. Unlike the list card,
  // this view does not look at the status, so the value alone decides.
  const percent = block.targetPct;
  // The step colour goes to the stylesheet as a custom property and to the progress bar as a prop,
  // both from the same function, so text and bar agree.
  const stepStyle = { '--estate-step': targetPctColor(percent) } as CSSProperties;
  // Sections depend on the data: fewer than three points enclose no area, so the outline and its
  // header are both dropped, while the tasks header always stays, followed by rows or by the
  // placeholder. Task rows are cut to RECENT_TASK_ROWS from the start of the list without sorting,
  // so the order of the answer decides which ones count as recent. Task fields are read through
  // asString because they are not typed as strings.
  return (
    <RefreshableListView onRefresh={onRefresh}>
      <AppCard insets={14}>
        <div className="estate-block-detail__title-row">
          <h1 className="estate-block-detail__title">{`${block.code}  -  ${block.name}`}</h1>
          <StatusChip code={block.status} />
        </div>
        <div className="estate-block-detail__gap" />
        <InfoRow icon={leafOutline} label={tr('Crop')} value={block.crop} />
        <InfoRow icon={gitNetworkOutline} label={tr('Division')} value={block.division} />
        <InfoRow icon={resizeOutline} label={tr('Area')} value={formatArea(block.area)} />
        <InfoRow icon={flowerOutline} label={tr('Plants')} value={formatNumber(block.plantCount, 0)} />
        <InfoRow icon={calendarOutline} label={tr('Planted')} value={plantedText(block, tr)} />
        <InfoRow icon={layersOutline} label={tr('Soil')} value={block.soil} />
      </AppCard>
      <div className="estate-block-detail__stats">
        <AppCard insets={12}>
          <MiniStat caption={tr('Net, last 30 days')} value={formatWeight(block.net30d, 0)} />
        </AppCard>
        <AppCard insets={12}>
          <MiniStat
            caption={tr('Yield, last 30 days')}
            value={`${formatNumber(block.yield30d, 1)} ${weightUnit}/${areaUnit}`}
          />
        </AppCard>
      </div>
      {percent !== null && (
        <AppCard insets={14}>
          <div className="estate-block-detail__target" style={stepStyle}>
            <span className="estate-block-detail__target-title">{tr('Against the monthly target')}</span>
            <ProgressBar percent={percent} height={12} color={targetPctColor(percent)} />
            <span className="estate-block-detail__target-percent">{formatPercent(percent, 1)}</span>
          </div>
        </AppCard>
      )}
      <SectionHeader title={tr('Net harvest per week (12 weeks)')} />
      <AppCard insets={14}>
        <BarChart
          values={trend.map((week) => week.netWeight)}
          height={90}
          labels={trend.map((week) => weekLabel(week.weekEnding))}
        />
      </AppCard>
      {block.polygon.length >= 3 && (
        <>
          <SectionHeader title={tr('Outline')} />
          <EstateMapView
            label={tr('Outline')}
            height={160}
            shapes={[
              { id: block.id, label: block.code, polygon: block.polygon, color: targetPctColor(percent) },
            ]}
          />
        </>
      )}
      <SectionHeader title={tr('Recent tasks')} />
      {tasks.slice(0, RECENT_TASK_ROWS).map((task, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: task rows are shown in the answer's order
        <AppCard insets={14} key={index}>
          <div className="estate-block-detail__task">
            <IonIcon
              className="estate-block-detail__task-icon"
              icon={taskKindIcon(asString(task.kind))}
              aria-hidden="true"
            />
            <span className="estate-block-detail__task-text">{taskRowText(task, label)}</span>
            <StatusChip code={asString(task.status)} />
          </div>
        </AppCard>
      ))}
      {tasks.length === 0 && <p className="estate-block-detail__none">{tr('No tasks for this block')}</p>}
      {canHarvest && offersHarvest(block.status) && (
        <IonButton className="estate-block-detail__harvest" expand="block" onClick={onRecordHarvest}>
          <IonIcon slot="start" icon={basketOutline} aria-hidden="true" />
          {tr('Record harvest')}
        </IonButton>
      )}
    </RefreshableListView>
  );
}
