/*
 * Shows the tickets that the account repository returns and offers a form that adds one. The list
 * is read through the query under the key ['tickets']. The form writes through the same repository
 * and then invalidates that key, so a new ticket reaches the list by a refetch and is not inserted
 * by hand. Tapping a card pushes the route of that ticket, built from its id.
 */
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, headsetOutline, ticketOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { SupportTicket } from '../../models/supportTicket';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { ExtendedFab } from '../../ui/cards/ExtendedFab';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatDateText } from '../../ui/format';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { useValueLabel } from '../../ui/valueLabel';
import { ticketsQuery } from './supportQueries';
import { TICKET_CATEGORIES, ticketSubtitle } from './ticketThread';
import './SupportScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The user's support tickets (every ticket for the owner and the manager) and the new-ticket form. */
export function SupportScreen() {
  const tr = useTr();
  const label = useValueLabel();
  const nav = useNav();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const tickets = useQuery(ticketsQuery(container.accountRepository));

  // The title and the button text are translated here, while the field labels are handed over as
  // plain English. Spreading TICKET_CATEGORIES gives the form a mutable copy of the readonly
  // tuple.
  const newTicket = guard.wrap(() =>
    showFormSheet(
      [
        { key: 'subject', label: 'Subject', required: true },
        { key: 'category', label: 'Category', options: [...TICKET_CATEGORIES], initial: 'general' },
        { key: 'text', label: 'Describe the problem', required: true, maxLines: 4 },
      ],
      tr('New support ticket'),
      {
        submitLabel: tr('Send'),
        // The values are read by the field keys above, so a key renamed there must be renamed
        // here. The category uses `||`, so an empty string falls back to 'general' as well as a
        // missing one. When createTicket rejects, the refetch and the snack are skipped and the
        // error goes to the form sheet.
        submit: async (values) => {
          await container.accountRepository.createTicket(
            values.subject ?? '',
            values.text ?? '',
            values.category || 'general',
          );
          // Not awaited, so the submit ends without waiting for the list to load again. It also
          // runs when the screen is gone, because the query client outlives it; only the snack
          // depends on the screen.
          void queryClient.invalidateQueries({ queryKey: ['tickets'] });
          if (mounted.current) showSnack(tr('Ticket sent'));
        },
      },
    ),
  );

  const renderTicket = (ticket: SupportTicket) => (
    <AppCard onTap={() => nav.push(`/support/${ticket.id}`)}>
      <div className="ticket-row">
        <IonIcon className="ticket-row__icon" icon={ticketOutline} aria-hidden="true" />
        <div className="ticket-row__text">
          <span className="ticket-row__subject">{ticket.subject}</span>
          <span className="ticket-row__line">{ticketSubtitle(ticket, label, formatDateText)}</span>
        </div>
        <StatusChip code={ticket.status} />
      </div>
    </AppCard>
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('Support')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={tickets}
        onRefresh={() => tickets.refetch()}
        renderItem={renderTicket}
        itemKey={(ticket) => ticket.id}
        emptyText="No tickets yet. Need a hand? Open one."
        emptyIcon={headsetOutline}
      />
      <ExtendedFab icon={add} label={tr('New ticket')} onClick={() => void newTicket()} />
    </IonPage>
  );
}
