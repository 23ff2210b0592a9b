import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { swapVerticalOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { StockMovementRow } from '../../ui/records/StockMovementRow';
import { stockMovementsQuery } from './inventoryQueries';
import './StockMovementsScreen.css';
import { BackButton } from '../../ui/BackButton';

/** The newest stock movements of every item. */
export function StockMovementsScreen() {
  const tr = useTr();
  const container = useContainer();
  const movements = useQuery(stockMovementsQuery(container.inventoryRepository, 0));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/inventory" />
          </IonButtons>
          <IonTitle>{tr('Stock movements')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={movements}
        onRefresh={() => movements.refetch()}
        renderItem={(movement) => (
          // Rows are keyboard stops, so the list can be reached and scrolled without a pointer.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a focusable row is what lets the keyboard scroll the list
          <div className="estate-movement-row" tabIndex={0}>
            <StockMovementRow movement={movement} />
          </div>
        )}
        emptyText="No movements yet"
        emptyIcon={swapVerticalOutline}
      />
    </IonPage>
  );
}
