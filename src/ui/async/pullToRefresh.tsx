import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ionicControls';

export interface PullToRefreshProps {
  /** Runs on a pull; the spinner stays until it completes. */
  onRefresh(): Promise<unknown>;
}

/** The standard pull-to-refresh indicator of a list; place it inside the list's IonContent. */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The views never fail themselves: a failed refresh shows up in the query's own error state.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
