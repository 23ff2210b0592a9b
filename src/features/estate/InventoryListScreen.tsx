/*
 * Lists the input items as cards with a stock gauge, narrowed by category and by a low-stock
 * switch. The two filters take different paths: the category is an argument of the query, while
 * the switch narrows rows that are already loaded. The list view receives a copy of the query
 * result with the narrowed rows, but the stock value in the filter bar is taken from the rows
 * before narrowing. Tapping a card opens the detail screen of that item.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, swapVerticalOutline, warningOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { InventoryItem } from '../../models/inventoryItem';
import { can, isOwnerOrManager } from '../../session/sessionState';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { TagChip } from '../../ui/cards/TagChip';
import { formatMoney, formatMoneyCompact, formatNumber } from '../../ui/format';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { INVENTORY_ICON, inventoryCategoryIcon } from '../../ui/inventoryCategoryIcon';
import { STATUS_RED } from '../../ui/statusColor';
import { ExtendedFab } from './ExtendedFab';
import { INPUT_CATEGORIES, lowStockFilter, stockGaugePercent, stockValue } from './inventory';
import { showInputForm, useInventoryActionContext } from './inventoryActions';
import { inventoryQuery } from './inventoryQueries';
import './estateList.css';
import './InventoryListScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The input stock by category, optionally only the low items, with the value of the stock. */
export function InventoryListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const actions = useInventoryActionContext();
  const guard = useActionGuard();
  // Takes the whole session, so the "New input" button appears or goes as soon as the session
  // changes.
  const session = useStore(container.session, (state) => state);
  const [category, setCategory] = useState('');
  // Kept apart from the query: toggling it only renders again and sends nothing.
  const [lowOnly, setLowOnly] = useState(false);
  const items = useQuery(inventoryQuery(container.inventoryRepository, category));
  // The copy keeps the loading and error fields of the query, so the list view still sees them.
  // Data that isn't there yet must stay undefined; an empty array would pass for a loaded list
  // without matches.
  const shown = { ...items, data: items.data ? lowStockFilter(items.data, lowOnly) : undefined };
  // Uses items.data and not shown, so "Low stock only" leaves the sum unchanged while a change of
  // category replaces it. It is blank during the first load, and also after a failed fetch, even
  // if older rows are still held.
  const summary =
    items.data && !items.isError ? `${formatMoneyCompact(stockValue(items.data))}  ${tr('in stock')}` : '';

  // "New input" needs both the 'inventory' permission and an owner or manager, which is stricter
  // than either check on the detail screen. Refreshing refetches the query of the category chosen
  // at that moment.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Inventory')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title={tr('Stock movements')}
              aria-label={tr('Stock movements')}
              onClick={() => nav.push('/s/inventory/movements')}
            >
              <IonIcon slot="icon-only" icon={swapVerticalOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="estate-list-filters">
          <ChoiceChipRow options={INPUT_CATEGORIES} value={category} onChanged={setCategory} allLabel="All" />
          <div className="estate-inventory__row">
            <button
              type="button"
              className={lowOnly ? 'kit-chip kit-chip--selected' : 'kit-chip'}
              aria-pressed={lowOnly}
              onClick={() => setLowOnly(!lowOnly)}
            >
              <IonIcon className="estate-inventory__warning" icon={warningOutline} aria-hidden="true" />
              {tr('Low stock only')}
            </button>
            <span className="estate-inventory__summary">{summary}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={shown}
        onRefresh={() => items.refetch()}
        renderItem={(item) => <InventoryCard item={item} onTap={() => nav.push(`/s/inventory/${item.id}`)} />}
        itemKey={(item) => item.id}
        emptyText="No inputs found"
        emptyIcon={INVENTORY_ICON}
      />
      {can(session, 'inventory') && isOwnerOrManager(session) && (
        <ExtendedFab icon={add} label={tr('New input')} onClick={guard.wrap(() => showInputForm(actions))} />
      )}
    </IonPage>
  );
}

/**
 * A low item changes in three places: the tile color, the bar color, and the "Low" chip that takes
 * the place of the money value. All three read item.low, so they can't disagree with each other.
 */
function InventoryCard({ item, onTap }: { item: InventoryItem; onTap(): void }) {
  const tr = useTr();
  // The color is handed to the stylesheet as a custom property. The cast is needed because
  // CSSProperties doesn't know names that start with two dashes.
  const style = { '--estate-item-color': item.low ? STATUS_RED : 'var(--kit-primary)' } as CSSProperties;
  // Stock is formatted with 1 as the digits argument here and with 2 on the detail screen, so the
  // same item can read slightly differently in the two places. An undefined bar color leaves the
  // choice to ProgressBar.
  return (
    <AppCard insets={14} onTap={onTap}>
      <div className="estate-inventory-card" style={style}>
        <span className="estate-inventory-card__tile" aria-hidden="true">
          <IonIcon icon={inventoryCategoryIcon(item.category)} />
        </span>
        <div className="estate-inventory-card__main">
          <span className="estate-inventory-card__name">{item.name}</span>
          <span className="estate-inventory-card__line">{`${item.sku}  -  ${item.location}`}</span>
          <ProgressBar
            percent={stockGaugePercent(item)}
            height={6}
            color={item.low ? STATUS_RED : undefined}
          />
        </div>
        <div className="estate-inventory-card__end">
          <span className="estate-inventory-card__stock">{`${formatNumber(item.stock, 1)} ${item.unit}`}</span>
          {item.low ? (
            <TagChip text={tr('Low')} color={STATUS_RED} />
          ) : (
            <span className="estate-inventory-card__value">{formatMoney(item.value)}</span>
          )}
        </div>
      </div>
    </AppCard>
  );
}
