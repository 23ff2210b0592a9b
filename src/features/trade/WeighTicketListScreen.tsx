/*
 * Lists the weighbridge tickets under a row of status chips and leads to a single ticket or to a
 * new weighing. The chosen chip is the screen's only state: it is handed to the ticket query,
 * whose result the list view draws as one card per ticket. The cards fetch nothing and know no
 * routes; they report a tap, and the screen turns it into an address.
 */
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { scaleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { ticketListWeight, type WeighTicket } from '../../models/weighTicket';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { ExtendedFab } from '../../ui/cards/ExtendedFab';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatDateTimeText, formatWeight } from '../../ui/format';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { useValueLabel } from '../../ui/valueLabel';
import { arrowNorthEast, arrowSouthWest } from './tradeIcons';
import { weighTicketsQuery } from './weighTicketsQuery';
import './WeighTicketListScreen.css';
import { BackButton } from '../../ui/BackButton';

/** The status chips of the ticket list, after "All". */
export const TICKET_FILTER_STATUSES = ['weighing', 'completed', 'void'] as const;

/** One ticket of the list: direction, plate and number, kind and time, weight and status. */
export function WeighTicketCard({ ticket, onTap }: { ticket: WeighTicket; onTap(): void }) {
  // Only `inbound` gets the south-west arrow; any other kind falls to the north-east one. The
  // weight is picked by `ticketListWeight`, since a ticket that is still being weighed has no
  // final net weight to show.
  const label = useValueLabel();
  return (
    <AppCard insets={14} onTap={onTap}>
      <div className="weigh-ticket-card">
        <span className="weigh-ticket-card__tile">
          <IonIcon icon={ticket.kind === 'inbound' ? arrowSouthWest : arrowNorthEast} aria-hidden="true" />
        </span>
        <div className="weigh-ticket-card__text">
          <span className="weigh-ticket-card__title">{`${ticket.plate}  -  ${ticket.number}`}</span>
          <span className="weigh-ticket-card__line">
            {`${label(ticket.kind)}  -  ${formatDateTimeText(ticket.createdAt)}`}
          </span>
        </div>
        <div className="weigh-ticket-card__end">
          <span className="weigh-ticket-card__weight">{formatWeight(ticketListWeight(ticket))}</span>
          <StatusChip code={ticket.status} />
        </div>
      </div>
    </AppCard>
  );
}

/** The weighbridge tickets, filtered by status. */
export function WeighTicketListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  // The chip row writes this value and the query below reads it, so a tap on a chip is all it
  // takes to ask for other tickets. It is local state: a newly mounted screen starts again from
  // the initial value.
  const [status, setStatus] = useState('');
  const tickets = useQuery(weighTicketsQuery(container.tradeRepository, status));

  // The list view receives the whole query result rather than its data, so it can tell loading and
  // failure from an empty list. Pulling to refresh returns the promise of `refetch`, which lets
  // the caller wait for the end. `All` and the empty text are passed as plain English keys, while
  // the title and the button label are translated here. Ticket 5 opens `/s/weighbridge/5`.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/trade" />
          </IonButtons>
          <IonTitle>{tr('Weighbridge')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="weigh-ticket-list__filters">
          <ChoiceChipRow
            options={TICKET_FILTER_STATUSES}
            value={status}
            onChanged={setStatus}
            allLabel="All"
          />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={tickets}
        onRefresh={() => tickets.refetch()}
        renderItem={(ticket) => (
          <WeighTicketCard ticket={ticket} onTap={() => nav.push(`/s/weighbridge/${ticket.id}`)} />
        )}
        itemKey={(ticket) => ticket.id}
        emptyText="No weighbridge tickets"
        emptyIcon={scaleOutline}
      />
      <ExtendedFab
        icon={scaleOutline}
        label={tr('New weighing')}
        onClick={() => nav.push('/s/weighbridge/new')}
      />
    </IonPage>
  );
}
