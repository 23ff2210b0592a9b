/*
 * Lists deliveries under a row of status chips, with a button that leads to planning a new one.
 * The chosen status is component state and an input of the query, so picking a chip changes what
 * is queried instead of hiding rows that are already loaded. A tap on a card opens that delivery
 * by id.
 */
import { IonButtons, IonFab, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { navigateOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { DeliveryCard } from '../../ui/records/DeliveryCard';
import { truckOutline } from '../../ui/records/truckIcon';
import { DELIVERY_FILTERS } from './deliveryFigures';
import { deliveriesQuery } from './tradeQueries';
import './DeliveryListScreen.css';
import { BackButton } from '../../ui/BackButton';

/** The deliveries by status, with the road to plan a new one. */
export function DeliveryListScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // Lives only as long as the screen stays mounted; a fresh mount starts from this initial value
  // again.
  const [status, setStatus] = useState('');
  // Rebuilt on each render with the current status, so the refetch used for refreshing below
  // reloads the list of the chosen chip and not the one shown first.
  const query = useQuery(deliveriesQuery(container.tradeRepository, status));

  // The floating button is a plain button inside IonFab, so it can hold text beside the icon. The
  // icon is hidden from screen readers, which leaves the translated text as the button's name.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/trade" />
          </IonButtons>
          <IonTitle>{tr('Deliveries')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="delivery-list__chips">
        <ChoiceChipRow options={DELIVERY_FILTERS} value={status} onChanged={setStatus} allLabel="All" />
      </div>
      <AsyncListView
        value={query}
        onRefresh={() => query.refetch()}
        itemKey={(delivery) => delivery.id}
        renderItem={(delivery) => (
          <DeliveryCard delivery={delivery} onTap={() => nav.push(`/s/deliveries/${delivery.id}`)} />
        )}
        emptyText="No deliveries match this filter"
        emptyIcon={truckOutline}
      />
      <IonFab vertical="bottom" horizontal="end" className="delivery-list__fab">
        <button
          type="button"
          className="delivery-list__fab-button"
          onClick={() => nav.push('/s/deliveries/new')}
        >
          <IonIcon icon={navigateOutline} aria-hidden="true" />
          <span>{tr('Plan a delivery')}</span>
        </button>
      </IonFab>
    </IonPage>
  );
}
