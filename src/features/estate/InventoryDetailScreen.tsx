/*
 * Shows one stock item, found by id in the loaded inventory list, with buttons that open its edit
 * form and stock sheets. No request is made for the single item: the list query is searched on
 * each render, once for the toolbar and once for the body. The movements are a second query, which
 * starts only when the item was found, because ItemMovements is mounted in that branch. Edits and
 * stock changes are handed to inventoryActions; this screen itself only reads, and refreshes by
 * invalidating query keys.
 */
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { addCircleOutline, arrowUpOutline, createOutline, optionsOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { InventoryItem } from '../../models/inventoryItem';
import { can, isOwnerOrManager } from '../../session/sessionState';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { EmptyState } from '../../ui/async/EmptyState';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { MiniStat } from '../../ui/cards/MiniStat';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { TagChip } from '../../ui/cards/TagChip';
import { formatMoney, formatMoneyCompact, formatNumber } from '../../ui/format';
import { INVENTORY_ICON, inventoryCategoryIcon } from '../../ui/inventoryCategoryIcon';
import { StockMovementRow } from '../../ui/records/StockMovementRow';
import { STATUS_RED } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { showInputForm, showStockSheet, useInventoryActionContext } from './inventoryActions';
import { inventoryQuery, stockMovementsQuery } from './inventoryQueries';
import './InventoryDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** Most movements the item detail lists. */
export const DETAIL_MOVEMENTS = 30;

/**
 * The item of the route, or null when the list does not hold it: another item's card would put
 * its stock actions under this address.
 */
export function detailItem(items: readonly InventoryItem[], id: number): InventoryItem | null {
  // With the ids 3 and 8 loaded, id 8 gives the second item and id 0 gives null. The undefined of
  // find is turned into null because the body tests for exactly null.
  return items.find((item) => item.id === id) ?? null;
}

/** One input item with its stock figures, the stock actions and its latest movements. */
export function InventoryDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const actions = useInventoryActionContext();
  const guard = useActionGuard();
  // The selector returns the whole session, so any change of it renders the screen again and both
  // permission checks below follow at once.
  const session = useStore(container.session, (state) => state);
  // Asks for the list, not for one item, so an unknown id ends as "Item not found" and not as a
  // failed request.
  const items = useQuery(inventoryQuery(container.inventoryRepository, ''));
  // The toolbar lies outside AsyncValueView and can't use the item found there, so it is looked up
  // here too. It is undefined while the list loads or when the id is unknown, and the edit button
  // then stays away.
  const routeItem = items.data?.find((item) => item.id === id);

  // Starts both invalidations and resolves without waiting for the fetches, so the end of
  // onRefresh doesn't mean that new data has arrived.
  const refresh = async () => {
    // Query keys match by prefix, so this reaches every cached query whose key starts with
    // 'inventory', not just the list shown here.
    void container.queryClient.invalidateQueries({ queryKey: ['inventory'] });
    // Limited to this id; cached movements under another id keep their state.
    void container.queryClient.invalidateQueries({ queryKey: ['stockMovements', id] });
  };

  // The two groups of actions have separate conditions: the edit button needs an owner or manager,
  // while Receive, Issue and the correction need the 'inventory' permission. A user may therefore
  // see one group without the other.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/inventory" />
          </IonButtons>
          <IonTitle>{tr('Input')}</IonTitle>
          {isOwnerOrManager(session) && routeItem && (
            <IonButtons slot="end">
              <IonButton
                title={tr('Edit input')}
                aria-label={tr('Edit input')}
                onClick={guard.wrap(() => showInputForm(actions, routeItem))}
              >
                <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <div className="estate-inventory-detail">
        <AsyncValueView
          value={items}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['inventory'] })}
        >
          {(list) => {
            // Runs on the list that AsyncValueView hands over, so null here means the id is
            // missing from a loaded list, not that loading is still going on.
            const item = detailItem(list, id);
            // The not-found text sits inside the refreshable list as well, so a refresh can still
            // bring in an item that was added meanwhile.
            return (
              <RefreshableListView onRefresh={refresh}>
                {item === null ? (
                  <EmptyState text={tr('Item not found')} icon={INVENTORY_ICON} />
                ) : (
                  <>
                    <ItemCard item={item} />
                    {can(session, 'inventory') && (
                      <div className="estate-inventory-detail__actions">
                        <IonButton
                          expand="block"
                          onClick={guard.wrap(() => showStockSheet(actions, item, 'receive'))}
                        >
                          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
                          {tr('Receive')}
                        </IonButton>
                        <IonButton
                          expand="block"
                          fill="outline"
                          onClick={guard.wrap(() => showStockSheet(actions, item, 'issue'))}
                        >
                          <IonIcon slot="start" icon={arrowUpOutline} aria-hidden="true" />
                          {tr('Issue')}
                        </IonButton>
                        <IonButton
                          fill="outline"
                          title={tr('Stock count correction')}
                          aria-label={tr('Stock count correction')}
                          onClick={guard.wrap(() => showStockSheet(actions, item, 'adjust'))}
                        >
                          <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
                        </IonButton>
                      </div>
                    )}
                    <SectionHeader title={tr('Movements')} />
                    <ItemMovements id={id} />
                  </>
                )}
              </RefreshableListView>
            );
          }}
        </AsyncValueView>
      </div>
    </IonPage>
  );
}

/**
 * Prints the figures as the model holds them: low, value and reorderLevel are read from the item,
 * and nothing is recomputed from stock and unit cost here. A change to those rules belongs in the
 * model.
 */
function ItemCard({ item }: { item: InventoryItem }) {
  const tr = useTr();
  const label = useValueLabel();
  return (
    <AppCard insets={14}>
      <div className="estate-inventory-detail__head">
        <IonIcon
          className="estate-inventory-detail__icon"
          icon={inventoryCategoryIcon(item.category)}
          aria-hidden="true"
        />
        <h1 className="estate-inventory-detail__name">{item.name}</h1>
        {item.low && <TagChip text={tr('Low')} color={STATUS_RED} />}
      </div>
      <div className="estate-inventory-detail__stats">
        <MiniStat caption={tr('On hand')} value={`${formatNumber(item.stock, 2)} ${item.unit}`} />
        <MiniStat caption={tr('Reorder at')} value={`${formatNumber(item.reorderLevel, 2)} ${item.unit}`} />
        <MiniStat caption={tr('Value')} value={formatMoneyCompact(item.value)} />
      </div>
      <hr className="estate-inventory-detail__divider" />
      <InfoRow label={tr('SKU')} value={item.sku} />
      <InfoRow label={tr('Category')} value={label(item.category)} />
      <InfoRow label={tr('Average cost')} value={`${formatMoney(item.unitCost)}/${item.unit}`} />
      <InfoRow label={tr('Location')} value={item.location} />
    </AppCard>
  );
}

/**
 * Handles loading, failure and the empty case itself, so that only this section changes while the
 * item card and its stock buttons above stay usable.
 */
function ItemMovements({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const movements = useQuery(stockMovementsQuery(container.inventoryRepository, id));
  // Pending means that there is neither data nor an error yet. A later refetch keeps the rows on
  // screen and doesn't bring the spinner back.
  if (movements.isPending) {
    return (
      <div className="estate-inventory-detail__loading" role="status" aria-label={tr('Loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  // A failed refetch sets isError but keeps the earlier data. The second condition lets those rows
  // stay, and the error view appears only when there is nothing to show.
  if (movements.isError && !movements.data) {
    return (
      <ErrorRetryView
        error={movements.error}
        onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['stockMovements', id] })}
      />
    );
  }
  // Past the two checks above the data is present; the fallback covers the undefined that the type
  // still allows.
  const rows = movements.data ?? [];
  if (rows.length === 0) return <p className="estate-inventory-detail__none">{tr('No movements yet')}</p>;
  // The limit is applied here and not in the request: of 45 answered rows the first 30 are drawn,
  // and a shorter list is drawn whole. Since the rows are neither sorted nor filtered here, which
  // ones remain depends on the order of the answer.
  return (
    <>
      {rows.slice(0, DETAIL_MOVEMENTS).map((movement, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: movements are listed newest first as answered
        <StockMovementRow key={index} movement={movement} />
      ))}
    </>
  );
}
