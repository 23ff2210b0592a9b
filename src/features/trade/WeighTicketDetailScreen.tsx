/*
 * Shows one weighbridge ticket and lets the user finish its second weighing or void it. The ticket
 * lives in local state: the load fills it, and the answer to a second weighing or a void replaces
 * it, so no reload follows an action. Its status then decides what is drawn, with the form for
 * `weighing`, the net card for `completed` and otherwise the facts alone. Typed numbers stay text
 * and are read anew on each render for the live net weight and the deduction limit. After a wait,
 * state is touched only while the screen is still mounted, but the ticket lists are invalidated
 * either way.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  banOutline,
  calendarOutline,
  checkmarkCircleOutline,
  ribbonOutline,
  scaleOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { businessSettingsProvider } from '../../api/businessProfile';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { WeighTicket } from '../../models/weighTicket';
import { can, isOwnerOrManager } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import { AppCard } from '../../ui/cards/AppCard';
import { gradeColor } from '../../ui/cards/gradeChip';
import { InfoRow } from '../../ui/cards/InfoRow';
import { MiniStat } from '../../ui/cards/MiniStat';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { StatusChip } from '../../ui/cards/StatusChip';
import { errorText } from '../../ui/errorText';
import {
  formatDateTimeText,
  formatNumber,
  formatPercent,
  formatWeight,
  isEnglish,
  parseDecimal,
} from '../../ui/format';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { truckOutline } from '../../ui/records/truckIcon';
import { STATUS_GREEN } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { TradeTextField } from './TradeTextField';
import {
  deductionBlocked,
  deductionLimit,
  liveNet,
  netFormula,
  netWeightMessage,
  secondWeighingProblem,
  typedNumber,
} from './ticketDetail';
import { percentOutline } from './tradeIcons';
import './WeighTicketDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * The letters are both the button captions and the value sent as the grade. The screen preselects
 * `A`, so that letter has to stay in the list for a button to start out pressed.
 */
const GRADES = ['A', 'B', 'C'] as const;

/**
 * Holds no state of its own, so a replaced ticket is enough to update it. The driver is joined to
 * the plate, as in `BE 9021 KT  -  Yusuf`; with an empty driver the plate stands alone, without a
 * dangling dash.
 */
function FactsCard({ ticket }: { ticket: WeighTicket }) {
  const tr = useTr();
  const label = useValueLabel();
  // Empty weight, deduction and grade are results of the second weighing, so an open ticket has
  // none to show. A void ticket hides them too, even if it was completed before.
  const weighed = ticket.status !== 'weighing' && ticket.status !== 'void';
  return (
    <AppCard insets={14}>
      <div className="weigh-ticket-detail__head">
        <span className="weigh-ticket-detail__number">{ticket.number}</span>
        <StatusChip code={ticket.status} />
      </div>
      <div className="weigh-ticket-detail__gap-6" />
      <InfoRow
        label={tr('Truck')}
        icon={truckOutline}
        value={ticket.driver === '' ? ticket.plate : `${ticket.plate}  -  ${ticket.driver}`}
      />
      <InfoRow label={tr('Direction')} icon={swapVerticalOutline} value={label(ticket.kind)} />
      <InfoRow label={tr('Opened')} icon={calendarOutline} value={formatDateTimeText(ticket.createdAt)} />
      <InfoRow label={tr('Loaded weight')} icon={scaleOutline} value={formatWeight(ticket.grossWeight, 1)} />
      {weighed && (
        <>
          <InfoRow
            label={tr('Empty weight')}
            icon={scaleOutline}
            value={formatWeight(ticket.tareWeight, 1)}
          />
          <InfoRow
            label={tr('Deduction')}
            icon={percentOutline}
            value={formatPercent(ticket.deductionPercent, 1)}
          />
          <InfoRow label={tr('Grade')} icon={ribbonOutline} value={label(ticket.grade)} />
        </>
      )}
    </AppCard>
  );
}

/**
 * The net weight is the ticket's own figure, not worked out again here; the line below it only
 * spells out the sum. For 900, 300 and 2.5 it reads `(900.0 - 300.0) x (1 - 2.5%)`, next to a net
 * weight of 585.
 */
function NetCard({ ticket }: { ticket: WeighTicket }) {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  // The selector gives a plain boolean, so other changes of the session do not redraw the card. It
  // decides whether the button exists at all, which keeps a user from being led to a page the role
  // may not open.
  const mayOpenDeliveries = useStore(container.session, (session) => can(session, 'deliveries'));
  return (
    <AppCard insets={14}>
      <span className="weigh-ticket-detail__net-caption">{tr('Net weight')}</span>
      <span className="weigh-ticket-detail__net">{formatWeight(ticket.netWeight, 1)}</span>
      <span className="weigh-ticket-detail__formula">
        {netFormula(ticket.grossWeight, ticket.tareWeight, ticket.deductionPercent)}
      </span>
      {ticket.kind === 'outbound' && mayOpenDeliveries && (
        <IonButton
          className="weigh-ticket-detail__close-delivery"
          fill="outline"
          expand="block"
          onClick={() => nav.push('/s/deliveries')}
        >
          <IonIcon slot="start" icon={truckOutline} aria-hidden="true" />
          {tr('Close a delivery with this ticket')}
        </IonButton>
      )}
    </AppCard>
  );
}

/** One weighbridge ticket: its facts, the second weighing while open, the net weight once completed. */
export function WeighTicketDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Reads the ref at the moment of the call. A boolean taken during render would still say true
  // after the user has left in the middle of a request.
  const isShown = () => mounted.current === true;
  // The ticket does not wait for this query. While it has no data, or after it fails,
  // `deductionLimit` receives undefined and the form works with the default limit.
  const settings = useQuery(businessSettingsProvider(container.contentRepository));
  const managerial = useStore(container.session, (session) => isOwnerOrManager(session));
  // Null means that no ticket has arrived yet. Together with `loadFailure` it gives three cases:
  // neither set is loading, only a failure is the error view, and a ticket wins over both.
  const [ticket, setTicket] = useState<WeighTicket | null>(null);
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  // Kept as typed, not as numbers, so half-finished input such as `2.` or a decimal comma is not
  // rewritten under the cursor. The text is parsed where a number is needed.
  const [emptyWeight, setEmptyWeight] = useState('');
  const [deduction, setDeduction] = useState('0');
  const [grade, setGrade] = useState('A');
  const [busy, setBusy] = useState(false);

  // Derived on each render instead of stored, so a limit that arrives late or a changed role takes
  // effect on text already typed. For example, 12 passes under the default of 15 and becomes
  // blocked once a limit of 10 is served.
  const limit = deductionLimit(settings.data);
  const blocked = deductionBlocked(deduction, limit, managerial);
  // Goes into the field's label only; the typed number is passed on without a conversion here.
  const unit = isEnglish() ? 'lb' : 'kg';

  // Also serves the Retry button. Nothing is cleared beforehand, so the error view stays until the
  // new answer arrives; a success then clears the failure. The callback changes only with its
  // dependencies, which keeps the effect below from loading on every render.
  const load = useCallback(async () => {
    try {
      const loaded = await container.tradeRepository.fetchWeighTicket(id);
      if (mounted.current) {
        setTicket(loaded);
        setLoadFailure(null);
      }
    } catch (error) {
      if (mounted.current) setLoadFailure(error);
    }
  }, [container, id, mounted]);

  useEffect(() => {
    // The promise can be dropped because `load` catches its own errors.
    void load();
  }, [load]);

  // Takes the ticket from the click, so the request keeps the id that was on screen at that
  // moment.
  const complete = guard.wrap(async (current: WeighTicket) => {
    const problem = secondWeighingProblem(emptyWeight, deduction);
    const tare = parseDecimal(emptyWeight);
    // The null test on `tare` also narrows it to a number for the call below, and the fallback
    // message covers a weight that does not parse although no problem was named. Leaving before
    // `setBusy` keeps the button usable after a refused entry.
    if (problem !== null || tare === null) {
      showSnack(tr(problem ?? 'Enter the empty weight'), { error: true });
      return;
    }
    setBusy(true);
    try {
      // Grade and deduction come before the empty weight in this call. Two of the arguments are
      // numbers, so swapping them would still compile.
      const done = await container.tradeRepository.secondWeigh(
        current.id,
        grade,
        typedNumber(deduction),
        tare,
      );
      // Placed before the mounted check on purpose: the weighing is saved even if the user has
      // left, and the lists must not keep showing the old status. The key matches by prefix, so it
      // reaches each query whose key begins with `weighTickets`.
      void container.queryClient.invalidateQueries({ queryKey: ['weighTickets'] });
      if (!isShown()) return;
      // The returned ticket carries the new status, which swaps the form for the net card without
      // another fetch.
      setTicket(done);
      showSnack(netWeightMessage(tr, done.netWeight));
    } catch (error) {
      if (isShown()) showSnack(errorText(error), { error: true });
    } finally {
      // `finally` also runs after the early return above, hence its own check.
      if (isShown()) setBusy(false);
    }
  });

  const voidTicket = guard.wrap(async (current: WeighTicket) => {
    // Declining ends here, before any request.
    if (!(await showConfirm(tr('Void this ticket?'), tr('Void')))) return;
    try {
      const voided = await container.tradeRepository.voidWeighTicket(current.id);
      void container.queryClient.invalidateQueries({ queryKey: ['weighTickets'] });
      // With the status now `void`, the header button disappears and only the facts card remains.
      if (isShown()) setTicket(voided);
    } catch (error) {
      if (isShown()) showSnack(errorText(error), { error: true });
    }
  });

  let body: ReactNode;
  // The ticket is tested first, so a failure is shown only when there is nothing else to show.
  if (ticket === null) {
    body =
      loadFailure !== null ? (
        <ErrorRetryView error={loadFailure} onRetry={() => void load()} />
      ) : (
        <div className="weigh-ticket-detail__loading" role="status" aria-label={tr('Loading')}>
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      );
  } else {
    body = (
      <div className="weigh-ticket-detail">
        <FactsCard ticket={ticket} />
        {ticket.status === 'completed' && <NetCard ticket={ticket} />}
        {ticket.status === 'weighing' && (
          <section className="weigh-ticket-detail__form">
            <SectionHeader title={tr('Second weighing: empty truck')} />
            <TradeTextField
              label={`${tr('Empty weight')} (${unit})`}
              icon={scaleOutline}
              value={emptyWeight}
              inputMode="decimal"
              large
              onChange={setEmptyWeight}
            />
            <div className="weigh-ticket-detail__gap-12" />
            <TradeTextField
              label={tr('Quality deduction (%)')}
              icon={percentOutline}
              value={deduction}
              inputMode="decimal"
              onChange={setDeduction}
              supporting={`${tr('Above')} ${formatNumber(limit)}% ${tr('a manager must approve')}`}
            />
            <div className="weigh-ticket-detail__gap-12" />
            <div className="weigh-ticket-detail__grades">
              {GRADES.map((letter) => {
                const selected = letter === grade;
                // The cast is needed because `CSSProperties` has no entry for a custom property.
                // Each button gets its own colour this way, whether selected or not.
                const style = { '--grade-colour': gradeColor(letter) } as CSSProperties;
                return (
                  <button
                    key={letter}
                    type="button"
                    style={style}
                    className={
                      selected
                        ? 'weigh-ticket-detail__grade weigh-ticket-detail__grade--selected kit-tap-area'
                        : 'weigh-ticket-detail__grade kit-tap-area'
                    }
                    aria-pressed={selected}
                    onClick={() => setGrade(letter)}
                  >
                    {`${tr('Grade')} ${letter}`}
                  </button>
                );
              })}
            </div>
            <div className="weigh-ticket-detail__gap-12" />
            <AppCard insets={14}>
              <div className="weigh-ticket-detail__stats">
                <MiniStat caption={tr('Loaded weight')} value={formatWeight(ticket.grossWeight, 1)} />
                <MiniStat
                  caption={tr('Net weight')}
                  value={formatWeight(liveNet(ticket.grossWeight, emptyWeight, deduction), 1)}
                  color={STATUS_GREEN}
                />
              </div>
            </AppCard>
            {blocked && (
              <p className="weigh-ticket-detail__blocked">
                {tr('A deduction above the limit needs a manager')}
              </p>
            )}
            <IonButton expand="block" disabled={busy || blocked} onClick={() => void complete(ticket)}>
              <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
              {tr('Complete the ticket')}
            </IonButton>
          </section>
        )}
      </div>
    );
  }

  // The header stands outside `body`, so the way back works during loading and after a failure.
  // Void is offered for any loaded ticket that is not void yet, completed ones included.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/weighbridge" />
          </IonButtons>
          <IonTitle>{tr('Weighbridge ticket')}</IonTitle>
          {ticket !== null && ticket.status !== 'void' && (
            <IonButtons slot="end">
              <IonButton title={tr('Void')} aria-label={tr('Void')} onClick={() => void voidTicket(ticket)}>
                <IonIcon slot="icon-only" icon={banOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
