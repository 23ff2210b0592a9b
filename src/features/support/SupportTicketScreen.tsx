/*
 * Loads one ticket by id, draws its replies in the order given and lets the reader answer while
 * the ticket is not closed. The screen owns the query; the thread only renders its data, and the
 * reply bar gets just the id. A sent reply is not added locally: the bar invalidates the ticket's
 * key, the query fetches again and the thread redraws. When that fetch brings the status 'closed',
 * the bar disappears and the closing line shows.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircleOutline, send } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { SupportTicket } from '../../models/supportTicket';
import { isOwnerOrManager } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { StatusChip } from '../../ui/cards/StatusChip';
import { errorText } from '../../ui/errorText';
import { formatDateTime, formatDateTimeText, parseDate } from '../../ui/format';
import { IonTextarea } from '../../ui/ionicControls';
import { showSnack } from '../../ui/overlays/showSnack';
import { useValueLabel } from '../../ui/valueLabel';
import { ticketQuery } from './supportQueries';
import { isOwnReply, replyAuthor, replyText } from './ticketThread';
import './SupportTicketScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** One ticket's thread with the reply bar; the owner and the manager may also close it. */
export function SupportTicketScreen({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  // An id that is NaN or infinite becomes 0, so the query key and the request hold a finite
  // number. The query still runs for 0, and its outcome is shown like that of any other id.
  const ticketId = Number.isFinite(id) ? id : 0;
  const ticket = useQuery(ticketQuery(container.accountRepository, ticketId));
  // Also false while the ticket has not loaded, which is why the reply bar below checks for data
  // as well. Without that check the bar would show during the first load and then vanish for a
  // closed ticket.
  const closed = ticket.data?.status === 'closed';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/support" />
          </IonButtons>
          <IonTitle>{tr('Ticket')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AsyncValueView
          value={ticket}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: ['ticket', ticketId] })}
        >
          {(data) => <TicketThread ticket={data} />}
        </AsyncValueView>
      </IonContent>
      {ticket.data !== undefined && !closed && <ReplyBar ticketId={ticketId} />}
    </IonPage>
  );
}

function TicketThread({ ticket }: { ticket: SupportTicket }) {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  // Can be null. Then a reply that names its writer is never drawn as the reader's own, while one
  // with user id 0 is still judged by its staff flag.
  const readerId = useStore(container.session, (s) => s.userId);
  return (
    <div className="thread">
      <div className="thread__head">
        <h1 className="thread__subject">{ticket.subject}</h1>
        <StatusChip code={ticket.status} />
      </div>
      <p className="thread__meta">
        {label(ticket.category)}
        {'  -  '}
        {formatDateTimeText(ticket.createdAt)}
      </p>
      {ticket.replies.map((reply, index) => {
        // A date that cannot be parsed gives null and is shown as '-', so one bad date does not
        // stop the thread from rendering.
        const at = parseDate(reply.createdAt);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: replies keep the order written and carry no key here
            key={index}
            className={`bubble ${isOwnReply(reply, readerId) ? 'bubble--own' : 'bubble--other'}`}
          >
            <p className="bubble__body">{reply.body}</p>
            <span className="bubble__meta">
              {replyAuthor(reply, readerId, tr)}
              {'  -  '}
              {at === null ? '-' : formatDateTime(at)}
            </span>
          </div>
        );
      })}
      {ticket.status === 'closed' && <p className="thread__closed">{tr('This ticket is closed.')}</p>}
    </div>
  );
}

/**
 * Keeps the typed text and the busy flag to itself, so typing redraws the bar and not the thread.
 * Both are lost when the bar is removed after the ticket closes.
 */
function ReplyBar({ ticketId }: { ticketId: number }) {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const staff = useStore(container.session, (s) => isOwnerOrManager(s));
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  // Both buttons come here and differ only in `close`. An empty field with close false returns
  // before anything is sent; with close true it sends the translated closing note.
  const reply = guard.wrap(async (close: boolean) => {
    const body = replyText(text, close, tr);
    if (body === null) return;
    // Set after the empty check, because that return lies outside the try: setting it earlier
    // would leave both buttons disabled.
    setBusy(true);
    try {
      await container.accountRepository.replyToTicket(ticketId, body, close);
      // Cleared only after the reply was accepted, so a failed one stays in the field to be sent
      // again.
      if (mounted.current) setText('');
      // Two keys are needed because keys match element by element: 'ticket' does not cover
      // 'tickets'. The first renews this thread, the second the list with its status chips.
      void queryClient.invalidateQueries({ queryKey: ['ticket', ticketId] });
      void queryClient.invalidateQueries({ queryKey: ['tickets'] });
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
    } finally {
      // Runs after success and failure alike. The bar may already be gone by then, hence the
      // check.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <IonFooter>
      <IonToolbar className="reply-bar">
        <div className="reply-bar__row">
          <IonTextarea
            className="reply-bar__field"
            aria-label={tr('Write a reply')}
            placeholder={tr('Write a reply')}
            autoGrow
            rows={1}
            value={text}
            onIonInput={(event) => setText(String(event.detail.value ?? ''))}
          />
          <IonButton fill="solid" disabled={busy} aria-label={tr('Send')} onClick={() => void reply(false)}>
            <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
          </IonButton>
          {staff && (
            <IonButton
              fill="clear"
              disabled={busy}
              aria-label={tr('Reply and close')}
              title={tr('Reply and close')}
              onClick={() => void reply(true)}
            >
              <IonIcon slot="icon-only" icon={checkmarkCircleOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
      </IonToolbar>
    </IonFooter>
  );
}
