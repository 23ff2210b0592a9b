/*
 * Builds the foreman's start page from two server queries and two local stores. The session store
 * decides which shortcuts appear and the offline queue gives the number of waiting records, while
 * today's harvest page and the planned tasks are fetched independently and drawn in their own
 * sections. `todayFigures` condenses the harvest page into the three numbers of the card. Pulling
 * to refresh and the retry of either section share one `refresh`, which invalidates both queries
 * by the keys of the options they were created with.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { roundHalfAway } from '../../models/decimal';
import { type HarvestPage, HarvestQuery } from '../../models/harvestRecord';
import type { Task } from '../../models/task';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { ShortcutTile } from '../../ui/cards/ShortcutTile';
import { TagChip } from '../../ui/cards/TagChip';
import { formatLongDate, formatLongDateText, formatNumber, formatWeight } from '../../ui/format';
import { STATUS_RED } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { tasksQuery } from '../estate/tasksQuery';
import { harvestPageQuery } from '../harvest/harvestQueries';
import { greeting } from './dashboardFigures';
import { foremanShortcuts } from './homeTiles';
import { HOME_INSETS } from './ManagerDashboard';
import { SectionAsync } from './SectionAsync';
import { taskKindIcon } from './taskKindIcon';
import './FieldHome.css';

/** Planned tasks the foreman's home lists. */
export const NEXT_TASKS = 4;

/** What the "Harvested today" card shows of today's page. */
export interface TodayFigures {
  /**
   * Sum over the items of the page, rounded to two decimals.
   */
  readonly netWeight: number;
  /** All of today's records, also those beyond the page. */
  readonly records: number;
  /**
   * Counted over the items of the page, whereas `records` is taken from the page's `total`.
   */
  readonly pending: number;
}

/**
 * Adds up the page in one pass. Two items of 10.25 (pending) and 5.5 (another status) with a
 * `total` of 2 give a net weight of 15.75, 2 records and 1 pending. With no items the weight and
 * the pending count are 0, and `records` is still whatever `total` says.
 */
export function todayFigures(page: HarvestPage): TodayFigures {
  let net = 0;
  let pending = 0;
  for (const record of page.items) {
    net += record.netWeight;
    if (record.status === 'pending') pending += 1;
  }
  // Rounded once, after the loop, so that binary fractions left by the additions don't reach the
  // card: 0.1 + 0.2 adds up to 0.30000000000000004 and is returned as 0.3.
  return { netWeight: roundHalfAway(net, 2), records: page.total, pending };
}

/** The field foreman's day: records waiting to sync, shortcuts, today's harvest and the next tasks. */
export function ForemanHome({ displayName }: { displayName: string }) {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const label = useValueLabel();
  // The selector builds a new object on every call. `useShallow` hands back the previous one while
  // `role` and `sections` are unchanged, which gives the store hook a stable value and spares
  // re-renders for other session changes. `sections` is compared by reference, so a new array with
  // the same content counts as a change.
  const access = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections })),
  );
  // Selecting the length instead of the array means the page re-renders when the number changes,
  // not when a record is replaced. At 0 the queue card is left out.
  const waiting = useStore(container.offlineQueue, (s) => s.records.length);
  // Evaluated at each render, so a render after midnight passes on the new day. The options stay
  // in a variable because `refresh` needs the key of exactly this query.
  const todayOptions = harvestPageQuery(container.estateRepository, HarvestQuery.forDay(new Date()));
  const tasksOptions = tasksQuery(container.estateRepository, 'planned');
  const today = useQuery(todayOptions);
  // Neither query waits for the other. The task list keeps the order of this result and cuts it at
  // `NEXT_TASKS`: with seven planned tasks the first four are listed, and the rest are reached
  // through "All tasks".
  const tasks = useQuery(tasksOptions);

  const refresh = async () => {
    // `exact` limits the call to this one key; without it every cached query whose key starts with
    // the same parts would be invalidated too. The promise is dropped on purpose with `void`, so
    // `refresh` resolves without waiting for the network.
    void container.queryClient.invalidateQueries({ queryKey: todayOptions.queryKey, exact: true });
    void container.queryClient.invalidateQueries({ queryKey: tasksOptions.queryKey, exact: true });
  };

  return (
    <RefreshableListView onRefresh={refresh} insets={HOME_INSETS}>
      <h1 className="home-greeting">{greeting(displayName, tr)}</h1>
      <p className="home-subline">{formatLongDate(new Date())}</p>
      {waiting > 0 && (
        <AppCard className="field-home__queue" onTap={() => nav.push('/s/harvest/new')}>
          <div className="field-home__row">
            <IonIcon className="field-home__queue-icon" icon={cloudOfflineOutline} aria-hidden="true" />
            <span className="field-home__title field-home__fill">
              {`${waiting} ${tr('records waiting to sync')}`}
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </div>
        </AppCard>
      )}
      <div className="field-home__tiles">
        {foremanShortcuts(access).map((s) => (
          <ShortcutTile key={s.route} icon={s.icon} label={s.label} route={s.route} />
        ))}
      </div>
      <SectionHeader title={tr('Harvested today')} />
      <SectionAsync value={today} height={80} onRetry={() => void refresh()}>
        {(page: HarvestPage) => {
          // Runs inside the section's child function, which receives the loaded page, so
          // `todayFigures` needs no case for missing data.
          const figures = todayFigures(page);
          // An empty page still shows the three figures; the hint is added below them rather than
          // replacing them.
          return (
            <AppCard>
              <div className="field-home__stats">
                <MiniStat caption={tr('Net weight')} value={formatWeight(figures.netWeight, 1)} />
                <MiniStat caption={tr('Records')} value={formatNumber(figures.records)} />
                <MiniStat caption={tr('Pending')} value={formatNumber(figures.pending)} />
              </div>
              {page.items.length === 0 && (
                <p className="field-home__stats-empty">{tr('No harvest recorded yet today')}</p>
              )}
            </AppCard>
          );
        }}
      </SectionAsync>
      <SectionHeader
        title={tr('Next tasks')}
        trailing={
          <IonButton fill="clear" size="small" onClick={() => nav.push('/s/tasks')}>
            {tr('All tasks')}
          </IonButton>
        }
      />
      <SectionAsync value={tasks} height={60} onRetry={() => void refresh()}>
        {(planned: readonly Task[]) =>
          planned.length === 0 ? (
            <p className="field-home__none">{tr('No planned tasks')}</p>
          ) : (
            planned.slice(0, NEXT_TASKS).map((task) => (
              <AppCard key={task.id} onTap={() => nav.push('/s/tasks')}>
                <div className="field-home__row">
                  <IonIcon className="field-home__icon" icon={taskKindIcon(task.kind)} aria-hidden="true" />
                  <div className="field-home__main">
                    <span className="field-home__title">{`${label(task.kind)}  -  ${task.block}`}</span>
                    <span className={`field-home__line${task.overdue ? ' field-home__line--overdue' : ''}`}>
                      {formatLongDateText(task.scheduledOn)}
                    </span>
                  </div>
                  {task.overdue && <TagChip text={tr('Overdue')} color={STATUS_RED} />}
                </div>
              </AppCard>
            ))
          )
        }
      </SectionAsync>
    </RefreshableListView>
  );
}
