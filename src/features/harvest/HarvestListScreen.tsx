/*
 * Shows harvest records under three filters (status, flag and block), loads them page by page and
 * lets an owner or manager approve several pending ones at once. The filter state becomes one
 * query on each render, and that query drives both the fetch and the refresh. Taps and long
 * presses on the cards change a set of selected ids, and the app bar swaps its title and buttons
 * while that set is not empty. The async actions check that the screen is still mounted before
 * they change its state. Reviews, bulk approval and the return from recording a harvest share one
 * refresh.
 */
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { useInfiniteQuery } from '@tanstack/react-query';
import {
  add,
  calendarOutline,
  checkmarkDone,
  close,
  closeCircle,
  ellipsisVertical,
  filter,
  filterOutline,
  flag,
  leafOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { HarvestQuery, type HarvestRecord } from '../../models/harvestRecord';
import { asInt } from '../../models/json';
import { isOwnerOrManager } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { BackButton } from '../../ui/BackButton';
import { errorText } from '../../ui/errorText';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { showTextDialog } from '../../ui/overlays/showTextDialog';
import { invalidateBlockFigures } from '../estate/invalidateBlockFigures';
import { pickBlock } from '../estate/pickBlock';
import { HarvestCard } from './harvestCard';
import { harvestListQuery, harvestListRecords, invalidateDashboardSummaries } from './harvestQueries';
import { showHarvestReview } from './showHarvestReview';
import './HarvestListScreen.css';
import { useActionGuard } from '../../ui/useActionGuard';

const STATUSES = ['pending', 'approved', 'rejected'];

/** The cards that fill the screen below the app bar and its filters (a card and its gap: 100 px or more). */
function cardsOnScreen(): number {
  // A window 800 px high gives (800 - 160) / 100 = 6.4, rounded up to 7 so that a card cut off at
  // the bottom counts too. A window of 160 px or less would give zero or a negative number, hence
  // the floor of 1.
  return Math.max(1, Math.ceil((window.innerHeight - 160) / 100));
}

/**
 * The root of the Harvest tab: records by status, flag and block, with review and bulk approval.
 * `stacked` when it is opened on top of another page (the dashboard's counters), with a back arrow.
 */
export function HarvestListScreen({
  status: initialStatus = '',
  flaggedOnly: initialFlaggedOnly = false,
  stacked = false,
}: {
  status?: string;
  flaggedOnly?: boolean;
  stacked?: boolean;
}) {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // The selector yields a plain boolean, so other changes of the session do not render the screen
  // again.
  const ownerOrManager = useStore(container.session, (s) => isOwnerOrManager(s));
  // The props only seed the filters: once mounted, the chips own this state and a later change of
  // `status` or `flaggedOnly` is not picked up.
  const [status, setStatus] = useState(initialStatus);
  const [flaggedOnly, setFlaggedOnly] = useState(initialFlaggedOnly);
  // Null means no block filter. The id goes into the query, while the code is kept for the chip
  // that shows the filter.
  const [blockFilter, setBlockFilter] = useState<{ id: number; code: string } | null>(null);
  // Holds record ids and is read-only by type: every change must put a new Set in place, since
  // React skips an update that hands back the same object.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Does two jobs: a non-null event means the menu is open, and the same event tells the popover
  // where to appear.
  const [menu, setMenu] = useState<Event | null>(null);
  // the menu's popover is built on its first opening, then kept (it closes with its own animation)
  const [menuBuilt, setMenuBuilt] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set just before the record form is pushed and read on the way back. A ref is enough because
  // nothing drawn depends on it.
  const recording = useRef(false);

  // Built from the filters on every render, so changing a chip changes the query and with it the
  // list that is shown.
  const query = HarvestQuery.fromFilters({ status, blockId: blockFilter?.id ?? null, flaggedOnly });
  const listOptions = harvestListQuery(container.estateRepository, query);
  const page = useInfiniteQuery(listOptions);
  const queryClient = container.queryClient;

  // Reviews change what the dashboard and the blocks sum (a rejected record no longer counts).
  const refresh = () => {
    // The key holds the query now in force, so the list under the current filters is marked stale.
    // The three calls are not awaited: callers go on while the data loads again.
    void queryClient.invalidateQueries({ queryKey: ['harvestPage', query] });
    void invalidateDashboardSummaries(queryClient);
    void invalidateBlockFigures(queryClient);
  };

  // Ionic can keep a page mounted under the one pushed over it, so coming back need not mount it
  // again and this hook is what notices the return. The flag limits the refresh to returns from
  // the record form; the first entry and other returns leave the list as it is.
  useIonViewDidEnter(() => {
    if (!recording.current) return;
    recording.current = false;
    refresh();
  });

  const toggle = (id: number) =>
    setSelected((current) => {
      // Works on a copy, so the set React holds stays untouched. `delete` answers true when the id
      // was there, which makes it both the test and the removal: {4, 7} toggled with 7 gives {4},
      // and toggled again gives {4, 7}.
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The one rule for what may enter the selection, used by both the tap and the long press, so
  // that bulk approval is offered for pending records and to owners or managers only.
  const selectable = (record: HarvestRecord) => ownerOrManager && record.status === 'pending';

  const openRecord = guard.wrap((record: HarvestRecord) => {
    // While a selection is open, a tap on a pending record adds or removes it. A tap on an
    // approved or rejected one still falls through to its review.
    if (selected.size > 0 && selectable(record)) {
      toggle(record.id);
      return;
    }
    return showHarvestReview(container.estateRepository, record, { ownerOrManager, refresh });
  });

  const pickBlockFilter = guard.wrap(async () => {
    try {
      const block = await pickBlock(container.estateRepository, () => mounted.current);
      // Without a picked block the filter in force stays. The mounted check is repeated here
      // because the screen may have gone while the picker was open.
      if (block && mounted.current) setBlockFilter({ id: block.id, code: block.code });
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    }
  });

  const bulkApprove = guard.wrap(async () => {
    if (selected.size === 0) return;
    // A snapshot taken before the question, so the number the user confirms and the ids that are
    // sent are the same.
    const ids = [...selected];
    const confirmed = await showConfirm(`${tr('Approve')} ${ids.length} ${tr('records')}?`, tr('Approve'));
    if (!confirmed || !mounted.current) return;
    setBusy(true);
    try {
      const answer = await container.estateRepository.bulkApproveHarvests(ids);
      if (!mounted.current) return;
      // The answer counts approved and skipped records apart: of 4 ids sent, 3 may come back as
      // approved and 1 as skipped.
      showSnack(`${asInt(answer.approved)} ${tr('approved')}, ${asInt(answer.skipped)} ${tr('skipped')}`);
      // Reached only after a successful answer. When the call fails the selection stays, and the
      // user can try again without picking the records anew.
      setSelected(new Set());
      refresh();
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // Runs after success, failure and the early return alike, so the approve button cannot stay
      // disabled on a screen that is still there.
      if (mounted.current) setBusy(false);
    }
  });

  const exportCsv = guard.wrap(async () => {
    try {
      // No filter is passed: the chips on screen do not narrow the export.
      const text = await container.estateRepository.exportHarvestsCsv();
      if (mounted.current) await showTextDialog(tr('Harvest CSV'), text);
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    }
  });

  const chooseMenu = (value: 'import' | 'export') => {
    // Clearing the event closes the popover before the screen moves on or the export starts.
    setMenu(null);
    if (value === 'import') nav.push('/s/harvest/import');
    else void exportCsv();
  };

  // Derived rather than stored, so taking out the last selected record ends the selection mode by
  // itself.
  const selecting = selected.size > 0;
  // Stays undefined until the first page has arrived, which keeps "not loaded yet" apart from an
  // empty list.
  const items = page.data ? harvestListRecords(page.data.pages) : undefined;
  // Read from the first page, as the number is the total for the filter and not the count of rows
  // loaded so far. While it is undefined the header shows no count.
  const total = page.data?.pages[0]?.total;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {stacked && (
            <IonButtons slot="start">
              <BackButton defaultHref="/s/home" />
            </IonButtons>
          )}
          <IonTitle>{selecting ? `${selected.size} ${tr('selected')}` : tr('Harvest')}</IonTitle>
          <IonButtons slot="end">
            {selecting ? (
              <>
                <IonButton
                  title={tr('Approve selected')}
                  aria-label={tr('Approve selected')}
                  disabled={busy}
                  onClick={() => void bulkApprove()}
                >
                  <IonIcon slot="icon-only" icon={checkmarkDone} aria-hidden="true" />
                </IonButton>
                <IonButton aria-label={tr('Clear selection')} onClick={() => setSelected(new Set())}>
                  <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                </IonButton>
              </>
            ) : (
              <>
                <IonButton
                  title={tr('Harvest by day')}
                  aria-label={tr('Harvest by day')}
                  onClick={() => nav.push('/s/harvest/day')}
                >
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
                <IonButton
                  title={tr('Filter by block')}
                  aria-label={tr('Filter by block')}
                  aria-pressed={blockFilter !== null}
                  onClick={() => void pickBlockFilter()}
                >
                  <IonIcon slot="icon-only" icon={blockFilter ? filter : filterOutline} aria-hidden="true" />
                </IonButton>
                <IonButton
                  aria-label={tr('More actions')}
                  onClick={(event) => {
                    // Both updates belong to one click and are drawn together, so the first click
                    // builds the popover and opens it at once.
                    setMenuBuilt(true);
                    setMenu(event.nativeEvent);
                  }}
                >
                  <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
                </IonButton>
              </>
            )}
          </IonButtons>
        </IonToolbar>
        <div className="harvest-list__filters">
          <ChoiceChipRow options={STATUSES} value={status} onChanged={setStatus} allLabel="All" />
          <div className="harvest-list__row">
            <button
              type="button"
              className={flaggedOnly ? 'kit-chip kit-chip--selected' : 'kit-chip'}
              aria-pressed={flaggedOnly}
              onClick={() => setFlaggedOnly((on) => !on)}
            >
              <IonIcon className="harvest-list__chip-icon" icon={flag} aria-hidden="true" />
              {tr('Flagged only')}
            </button>
            {blockFilter && (
              <span className="kit-chip harvest-list__block-chip">
                {blockFilter.code}
                <button
                  type="button"
                  className="harvest-list__chip-delete"
                  aria-label={tr('Remove block filter')}
                  onClick={() => setBlockFilter(null)}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            )}
            {total !== undefined && (
              <span className="harvest-list__total">
                {total} {tr('records')}
              </span>
            )}
          </div>
        </div>
      </IonHeader>
      <AsyncListView
        value={{ ...page, data: items }}
        onRefresh={() => queryClient.invalidateQueries({ queryKey: listOptions.queryKey, exact: true })}
        firstRows={cardsOnScreen()}
        hasMore={page.hasNextPage}
        onLoadMore={() => page.fetchNextPage()}
        itemKey={(record) => record.id}
        renderItem={(record) => (
          <HarvestCard
            record={record}
            selected={selecting ? selected.has(record.id) : null}
            onTap={() => void openRecord(record)}
            onLongPress={() => {
              // Adds and never removes, unlike a tap: a long press on a card already selected
              // leaves it selected. On the first card it starts the selection mode.
              if (selectable(record)) setSelected((current) => new Set(current).add(record.id));
            }}
          />
        )}
        emptyText="No harvest records match this filter"
        emptyIcon={leafOutline}
      />
      {/* placed as a floating button is, over the list's bottom end corner */}
      <div className="harvest-list__fab">
        <button
          type="button"
          className="harvest-list__fab-button"
          onClick={() => {
            // Must be set before the page is left, since the enter hook looks at it on return. It
            // is set even if the user then saves nothing, which costs one extra refresh.
            recording.current = true;
            nav.push('/s/harvest/new');
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span>{tr('Record harvest')}</span>
        </button>
      </div>
      {menuBuilt && (
        <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
          <IonList lines="none">
            <IonItem button detail={false} onClick={() => chooseMenu('import')}>
              <IonLabel>{tr('Import CSV')}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => chooseMenu('export')}>
              <IonLabel>{tr('Export CSV')}</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
      )}
    </IonPage>
  );
}
