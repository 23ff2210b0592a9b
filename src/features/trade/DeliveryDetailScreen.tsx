/*
 * Shows one delivery, picked by id out of the loaded list, with the buttons its status and the
 * user's role allow. Dispatch, reject and close all end in runAction, which disables the buttons,
 * sends the request, refreshes the cached data and reports the outcome. The answer of a request is
 * not written into the page; the new status arrives through the refreshed query. Because the user
 * may leave during a wait, the mounted ref is checked before a message, a further step or a state
 * change.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  businessOutline,
  calendarOutline,
  checkmarkCircleOutline,
  fileTrayOutline,
  leafOutline,
  pricetagOutline,
  receiptOutline,
  ribbonOutline,
  scaleOutline,
  sendOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useLanguage, useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { Delivery } from '../../models/delivery';
import { can } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { EmptyState } from '../../ui/async/EmptyState';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { StatusChip } from '../../ui/cards/StatusChip';
import { errorText } from '../../ui/errorText';
import { formatLongDateText, formatMoney, formatWeight } from '../../ui/format';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { truckOutline } from '../../ui/records/truckIcon';
import { useValueLabel } from '../../ui/valueLabel';
import {
  deliveryActions,
  ticketChoiceLabel,
  ticketsForDelivery,
  truckText,
  weightUnit,
} from './deliveryFigures';
import { deliveriesQuery, invalidateAfterDeliveryChange } from './tradeQueries';
import './DeliveryDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

export interface DeliveryDetailScreenProps {
  /**
   * Compared with === to the ids in the list, so a route parameter has to be turned into a number
   * first: '18' would find nothing.
   */
  id: number;
}

/** One delivery: dispatched or rejected while planned, closed with an outbound ticket so it is invoiced. */
export function DeliveryDetailScreen({ id }: DeliveryDetailScreenProps) {
  const container = useContainer();
  const trade = container.tradeRepository;
  const tr = useTr();
  const language = useLanguage();
  const label = useValueLabel();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // One flag for the three action buttons, so a dispatch cannot be pressed while a reject is being
  // sent. It turns on when runAction starts, not while a question or the ticket sheet is open.
  const [busy, setBusy] = useState(false);
  // The page makes no request for a single record; it loads the list, and body finds the delivery
  // in it.
  const query = useQuery(deliveriesQuery(trade, ''));
  // The invoice opens only for a role that may read invoices; the weigher's would be refused.
  const mayOpenInvoices = useStore(container.session, (session) => can(session, 'invoices'));

  // Generic so that a success text can be worked out from the action's own result, as dispatch
  // does. The comma in <T,> is needed in a TSX file, where a bare <T> would be read as a tag.
  const runAction = async <T,>(action: () => Promise<T>, successText: string | ((result: T) => string)) => {
    setBusy(true);
    try {
      const result = await action();
      // The refresh is started before the message but awaited after it, so the user reads the
      // outcome at once while the buttons stay disabled. It comes after the action, since
      // refreshing earlier would fetch the old status.
      const refreshed = invalidateAfterDeliveryChange(container.queryClient);
      if (mounted.current) showSnack(typeof successText === 'string' ? successText : successText(result));
      // the actions stay closed until the page shows the new state
      await refreshed;
    } catch (failure) {
      // When the action itself fails, the refresh above was not reached, so the page keeps the
      // data it had and the buttons open again for another try.
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The snack claims the buyer was told only when the server told an account of the buyer.
  const dispatch = guard.wrap((delivery: Delivery) =>
    runAction(
      () => trade.dispatchDelivery(delivery.id),
      (result) => tr(result.buyerNotified ? 'Dispatched. The buyer was notified.' : 'Delivery dispatched'),
    ),
  );

  const reject = guard.wrap(async (delivery: Delivery) => {
    // The request is sent only after a yes; any falsy answer ends here.
    if (!(await showConfirm(tr('Reject this delivery?'), tr('Reject')))) return;
    // The question may stay open for a while, so a screen left in the meantime sends no rejection.
    if (!mounted.current) return;
    await runAction(() => trade.rejectDelivery(delivery.id), tr('Delivery rejected'));
  });

  const deliver = guard.wrap(async (delivery: Delivery) => {
    // Declared outside the try because it is used after it. The type is taken from the repository
    // method, so it follows a change there.
    let tickets: Awaited<ReturnType<typeof trade.fetchWeighTickets>>;
    try {
      // Fetched on each press instead of through a query, so the choice is not built from an older
      // cached list. It runs before runAction and therefore handles its own failure.
      tickets = await trade.fetchWeighTickets('completed', 'outbound');
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
      return;
    }
    if (!mounted.current) return;
    // Narrows the tickets to those that fit this delivery: with buyer 3, tickets of buyer 3 and
    // tickets without a buyer stay, one of buyer 4 goes. The whole ticket is the option's value,
    // so its id is at hand after the choice.
    const options = ticketsForDelivery(tickets, delivery).map((ticket) => ({
      label: ticketChoiceLabel(ticket, language),
      value: ticket,
    }));
    const ticket = await showChoiceSheet(options, tr('Choose the weighbridge ticket'));
    // null means the sheet was closed without a choice, and then the delivery stays open.
    if (ticket === null || !mounted.current) return;
    await runAction(
      () => trade.markDelivered(delivery.id, ticket.id),
      tr('Delivered. The invoice was issued.'),
    );
  });

  // Called with the list once it has loaded. It uses no hooks, and must stay so, because it
  // returns early when the delivery is not found.
  const body = (deliveries: readonly Delivery[]) => {
    const delivery = deliveries.find((d) => d.id === id);
    if (!delivery) return <EmptyState text={tr('Delivery not found')} icon={fileTrayOutline} />;
    // Depends on the status alone: scheduled and loaded offer all three actions, in_transit only
    // the closing, delivered and rejected none.
    const actions = deliveryActions(delivery.status);
    const unit = weightUnit(language);
    // The delivered weight is shown only once the status is 'delivered', with one decimal, so
    // 8812.25 reads 8,812.3. The invoice button needs an invoice id as well as the right to read
    // invoices, and it ignores busy because it just navigates.
    return (
      <div className="delivery-detail">
        <AppCard>
          <div className="delivery-detail__head">
            <h1 className="delivery-detail__number">{delivery.number}</h1>
            <StatusChip code={delivery.status} />
          </div>
          <InfoRow label={tr('Buyer')} value={delivery.buyer} icon={businessOutline} />
          <InfoRow label={tr('Crop')} value={delivery.crop} icon={leafOutline} />
          <InfoRow label={tr('Date')} value={formatLongDateText(delivery.day)} icon={calendarOutline} />
          <InfoRow label={tr('Planned')} value={formatWeight(delivery.plannedWeight)} icon={scaleOutline} />
          {delivery.status === 'delivered' && (
            <InfoRow
              label={tr('Delivered')}
              value={formatWeight(delivery.deliveredWeight, 1)}
              icon={checkmarkCircleOutline}
            />
          )}
          <InfoRow label={tr('Grade')} value={label(delivery.grade)} icon={ribbonOutline} />
          <InfoRow
            label={tr('Price')}
            value={`${formatMoney(delivery.price)}/${unit}`}
            icon={pricetagOutline}
          />
          <InfoRow label={tr('Truck')} value={truckText(delivery, language)} icon={truckOutline} />
        </AppCard>
        {actions.rejectAndDispatch && (
          <div className="delivery-detail__pair">
            <IonButton fill="outline" disabled={busy} onClick={() => void reject(delivery)}>
              {tr('Reject')}
            </IonButton>
            <IonButton disabled={busy} onClick={() => void dispatch(delivery)}>
              <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
              {tr('Dispatch')}
            </IonButton>
          </div>
        )}
        {actions.close && (
          <IonButton
            className="delivery-detail__close"
            color="secondary"
            expand="block"
            disabled={busy}
            onClick={() => void deliver(delivery)}
          >
            <IonIcon slot="start" icon={scaleOutline} aria-hidden="true" />
            {tr('Close with a weighbridge ticket')}
          </IonButton>
        )}
        {delivery.invoiceId !== null && mayOpenInvoices && (
          <IonButton
            className="delivery-detail__invoice"
            fill="outline"
            expand="block"
            onClick={() => nav.push(`/s/invoices/${delivery.invoiceId}`)}
          >
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            {tr('Open the invoice')}
          </IonButton>
        )}
      </div>
    );
  };

  // Retry invalidates by the key's first part, and TanStack Query matches keys by prefix, so other
  // lists stored under 'deliveries' go stale too and not just this one.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/deliveries" />
          </IonButtons>
          <IonTitle>{tr('Delivery')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AsyncValueView
          value={query}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['deliveries'] })}
        >
          {body}
        </AsyncValueView>
      </IonContent>
    </IonPage>
  );
}
