import { IonContent } from '@ionic/react';
import { Fragment, type Key, memo, type ReactNode, useState } from 'react';
import { useTr } from '../../core/language';
import { LoadingSkeleton } from '../inputs/LoadingSkeleton';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../ionicControls';
import { type AsyncValue, useAsyncViewState } from './asyncViewState';
import { EmptyState } from './EmptyState';
import { ErrorRetryView } from './ErrorRetryView';
import { type Insets, insetsStyle } from './insets';
import { PullToRefresh } from './pullToRefresh';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useDrawnRows } from './useDrawnRows';
import './AsyncListView.css';

/** Rows shown at first, and added each time the user scrolls near the end. */
export const LIST_PAGE_SIZE = 50;

/** The space the list screens keep around their rows (clear of a floating button at the bottom). */
export const LIST_INSETS: Insets = { left: 16, top: 8, right: 16, bottom: 96 };

export interface AsyncListViewProps<T> {
  /** The query result holding the list. */
  value: AsyncValue<readonly T[]>;
  /** Refreshes the list and completes when the new value is there (pull-to-refresh and "Retry"). */
  onRefresh(): Promise<unknown>;
  /** Builds the row of one record; the index counts records from 0, headers excluded. */
  renderItem(item: T, index: number): ReactNode;
  /** A stable key per record (the index when none). */
  itemKey?(item: T, index: number): Key;
  /** English text of an empty list; translated here. */
  emptyText: string;
  /** An ionicons icon of the empty state. */
  emptyIcon: string;
  /** Views above the rows, and above the empty state of an empty list. */
  headers?: readonly ReactNode[];
  insets?: Insets;
  /** Rows rendered per page (50 by default). */
  pageSize?: number;
  /** Rows drawn in the list's first frame: as many as fill the screen (10 by default). */
  firstRows?: number;
  /** Whether the server holds records after those in `value` (a list fetched page by page). */
  hasMore?: boolean;
  /** Fetches the next page of records; called when the user reaches the end and `hasMore` holds. */
  onLoadMore?(): Promise<unknown>;
}

interface ListRowProps {
  record: unknown;
  index: number;
  renderItem(item: unknown, index: number): ReactNode;
}

/**
 * One row. Rows already shown are not built again when a page of rows is added below them (nor on
 * anything else that leaves their record, index and builder as they were).
 */
const ListRow = memo(function ListRow({ record, index, renderItem }: ListRowProps) {
  return <>{renderItem(record, index)}</>;
});

/**
 * A whole list screen body (use it in place of IonContent): the skeleton while the list loads, the error
 * with "Retry" when it failed, else a pull-to-refresh list of the headers and rows. Long lists are
 * rendered a page at a time as the user scrolls, so thousands of rows stay smooth; the rows of a page
 * come a screenful first and the rest over the next frames (see `useDrawnRows`).
 */
export function AsyncListView<T>({
  value,
  onRefresh,
  renderItem,
  itemKey,
  emptyText,
  emptyIcon,
  headers = [],
  insets = LIST_INSETS,
  pageSize = LIST_PAGE_SIZE,
  firstRows,
  hasMore = false,
  onLoadMore,
}: AsyncListViewProps<T>) {
  const tr = useTr();
  const state = useAsyncViewState(value);
  const [limit, setLimit] = useState(pageSize);
  const rows = useDrawnRows(state.kind === 'data' ? Math.min(limit, state.data.length) : 0, firstRows);
  // the pull-to-refresh and the end-of-list loader are out of sight: they come a frame after the rows
  const controls = useAfterFirstFrame(state.kind === 'data');

  if (state.kind === 'loading') {
    // A new load starts again from the first page.
    if (limit !== pageSize) setLimit(pageSize);
    rows.restart();
    return (
      <IonContent>
        <LoadingSkeleton />
      </IonContent>
    );
  }
  if (state.kind === 'error') {
    return (
      <IonContent>
        <ErrorRetryView error={state.error} onRetry={() => void onRefresh()} />
      </IonContent>
    );
  }

  const records = state.data;
  const shown = records.length > rows.drawn ? records.slice(0, rows.drawn) : records;
  // rows of the pages allowed so far are still being added
  const drawing = rows.drawn < Math.min(limit, records.length);
  return (
    <IonContent className="kit-async-list">
      {controls && <PullToRefresh onRefresh={onRefresh} />}
      <div className="kit-async-list__entries" style={insetsStyle(insets)}>
        {headers.map((header, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: headers are a fixed list
          <Fragment key={`header-${index}`}>{header}</Fragment>
        ))}
        {records.length === 0 ? (
          <>
            <div className="kit-async-list__gap" />
            <EmptyState text={tr(emptyText)} icon={emptyIcon} />
          </>
        ) : (
          shown.map((record, index) => (
            <ListRow
              key={itemKey ? itemKey(record, index) : index}
              record={record}
              index={index}
              renderItem={renderItem as ListRowProps['renderItem']}
            />
          ))
        )}
      </div>
      {controls && (
        <IonInfiniteScroll
          threshold="600px"
          disabled={drawing || (shown.length >= records.length && !(hasMore && onLoadMore))}
          onIonInfinite={async (event) => {
            // Rows already at hand come first; at their end the next page is fetched.
            if (shown.length >= records.length && hasMore && onLoadMore) await onLoadMore();
            setLimit((current) => current + pageSize);
            void event.target.complete();
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
