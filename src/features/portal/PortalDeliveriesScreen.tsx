/*
 * Shows a buyer's deliveries as a refreshable list of cards. The query result goes whole to the
 * list view, and each row asks deliveryInvoiceRoute whether a tap has anywhere to go. A refresh
 * invalidates the key the screen reads from, which the portal home reads as well.
 */
import { IonHeader, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { Delivery } from '../../models/delivery';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { DeliveryCard } from '../../ui/records/DeliveryCard';
import { truckOutline } from '../../ui/records/truckIcon';
import { portalDeliveriesQuery } from './portalQueries';
import './PortalDeliveriesScreen.css';

/** Where a delivery of the portal leads: its invoice once it has one, else nowhere. */
export function deliveryInvoiceRoute(delivery: Delivery): string | null {
  // The delivery's status plays no part: invoiceId 12 gives /b/invoices/12 whatever the status,
  // and null gives null.
  return delivery.invoiceId === null ? null : `/b/invoices/${delivery.invoiceId}`;
}

/** The buyer's deliveries, latest day first; a delivered one opens its invoice. */
export function PortalDeliveriesScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // Kept in a variable so that the refresh below invalidates exactly the key that useQuery reads.
  const options = portalDeliveriesQuery(container.tradeRepository);
  const deliveries = useQuery(options);
  return (
    <IonPage>
      <IonHeader className="portal-deliveries__header">
        <h1 className="portal-deliveries__title">{tr('Deliveries')}</h1>
      </IonHeader>
      <AsyncListView
        value={deliveries}
        onRefresh={() => container.queryClient.invalidateQueries({ queryKey: options.queryKey })}
        itemKey={(delivery) => delivery.id}
        renderItem={(delivery) => {
          // Without a route the card gets undefined instead of a handler that does nothing.
          const route = deliveryInvoiceRoute(delivery);
          return <DeliveryCard delivery={delivery} onTap={route ? () => nav.push(route) : undefined} />;
        }}
        emptyText="No deliveries yet"
        emptyIcon={truckOutline}
        insets={{ left: 16, top: 8, right: 16, bottom: 96 }}
      />
    </IonPage>
  );
}
