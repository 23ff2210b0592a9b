import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { type Insets, insetsStyle } from './insets';
import { PullToRefresh } from './pullToRefresh';
import './AsyncListView.css';

export interface RefreshableListViewProps {
  /** Runs on a pull; the spinner stays until it completes. */
  onRefresh(): Promise<unknown>;
  children: ReactNode;
  insets?: Insets;
}

/** A pull-to-refresh body of ready-made views (use it in place of IonContent). */
export function RefreshableListView({
  onRefresh,
  children,
  insets = { top: 16, right: 16, bottom: 16, left: 16 },
}: RefreshableListViewProps) {
  return (
    <IonContent className="kit-async-list">
      <PullToRefresh onRefresh={onRefresh} />
      <div className="kit-async-list__entries" style={insetsStyle(insets)}>
        {children}
      </div>
    </IonContent>
  );
}
