/*
 * Shows one invoice with its figures and payments, and runs the actions allowed on it. The
 * forBuyer flag selects the staff or the portal query, the matching pay request and the base path
 * for links, so both variants share the same layout. The loaded invoice is passed to each action;
 * paying, voiding and pulling to refresh then go through the same invalidation, which brings the
 * new state back through the query instead of changing it locally. Actions wait on sheets and
 * requests, so they check that the screen is still mounted before showing messages.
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
  alertCircleOutline,
  banOutline,
  calendarClearOutline,
  calendarOutline,
  cashOutline,
  chatbubbleOutline,
  checkmarkCircleOutline,
  printOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useLanguage, useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { type Invoice, invoiceDisplayStatus, isInvoicePayable } from '../../models/invoice';
import type { Payment } from '../../models/payment';
import { can } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { FitText } from '../../ui/cards/FitText';
import { InfoRow } from '../../ui/cards/InfoRow';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { StatusChip } from '../../ui/cards/StatusChip';
import { errorText } from '../../ui/errorText';
import { formatDateText, formatDateTimeText, formatMoney, isUsd } from '../../ui/format';
import { FormRefusal, showFormSheet } from '../../ui/forms/showFormSheet';
import { openLink } from '../../ui/openLink';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showPaymentSheet } from '../../ui/overlays/showPaymentSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { paymentMethodLabel } from '../../ui/paymentMethods';
import { STATUS_AMBER, STATUS_GREEN, statusColor, statusTextCss } from '../../ui/statusColor';
import {
  AMOUNT_OUT_OF_RANGE,
  paidPercent,
  readPaymentAmount,
  sentPaymentMethod,
  taxWordAndRate,
} from './invoiceFigures';
import { moneyToEditText } from './moneyToEditText';
import { invalidateAfterInvoiceChange, invoiceQuery, portalInvoiceQuery } from './tradeQueries';
import './InvoiceDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

export interface InvoiceDetailScreenProps {
  id: number;
  /** The buyer portal's variant: the invoice comes from the buyer's list and is paid through the portal. */
  forBuyer: boolean;
}

/**
 * One line of the payment history. A status other than 'succeeded' gets the alert icon and the
 * label 'Failed', so a payment in some further state would also read as failed; the icon's colour
 * follows the status itself.
 */
function PaymentRow({ payment }: { payment: Payment }) {
  const tr = useTr();
  const succeeded = payment.status === 'succeeded';
  return (
    <AppCard insets={[10, 14]}>
      <div className="invoice-detail__payment">
        <IonIcon
          className="invoice-detail__payment-icon"
          icon={succeeded ? checkmarkCircleOutline : alertCircleOutline}
          style={{ color: statusColor(payment.status) }}
          aria-label={tr(succeeded ? 'Succeeded' : 'Failed')}
        />
        <div className="invoice-detail__payment-main">
          <span className="invoice-detail__payment-method">{tr(paymentMethodLabel(payment.method))}</span>
          <span className="invoice-detail__payment-line">
            {`${payment.reference}  -  ${formatDateTimeText(payment.createdAt)}`}
          </span>
        </div>
        <span className="invoice-detail__payment-amount">{formatMoney(payment.amount)}</span>
      </div>
    </AppCard>
  );
}

/** One invoice with its figures and payments; pays, sends, voids and opens the receipt. */
export function InvoiceDetailScreen({ id, forBuyer }: InvoiceDetailScreenProps) {
  const container = useContainer();
  const trade = container.tradeRepository;
  const tr = useTr();
  const language = useLanguage();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Takes the whole session, because the permission is checked later, inside body, and has to
  // follow a change of session.
  const session = useStore(container.session, (s) => s);
  const [busy, setBusy] = useState(false);
  // One hook call with options that depend on the variant, so the order of hooks is the same for
  // staff and buyers.
  const query = useQuery(forBuyer ? portalInvoiceQuery(trade, id) : invoiceQuery(trade, id));
  const base = forBuyer ? '/b/invoices' : '/s/invoices';

  // Invalidates the cached data touched by a change to this invoice; also used for pull to refresh
  // and for the retry after a failed load.
  const refreshAll = () => invalidateAfterInvoiceChange(container.queryClient, id);

  // Runs in three steps: the amount form, the payment sheet, then the request. Dismissing either
  // sheet ends it with nothing sent. The form starts with the full balance, and a smaller amount
  // makes a part payment.
  const pay = guard.wrap(async (invoice: Invoice) => {
    const values = await showFormSheet(
      [
        {
          key: 'amount',
          label: 'Amount',
          suffix: isUsd() ? '$' : 'Rp',
          initial: moneyToEditText(invoice.balance),
          keyboard: 'decimal',
          required: true,
          maxLines: 1,
        },
      ],
      tr('Pay invoice'),
      {
        subtitle: `${tr('Balance')}: ${formatMoney(invoice.balance)}. ${tr('You can pay part of it.')}`,
        submitLabel: tr('Continue'),
        // an amount out of range keeps the form open with what was typed
        submit: async (entered) => {
          // Accepts only an amount that readPaymentAmount can place within the balance. With
          // 106500 owed, '100.5' passes as 10050, while '0' and '1065.01' are refused.
          if (readPaymentAmount(entered.amount ?? '', invoice.balance) === null) {
            throw new FormRefusal(tr(AMOUNT_OUT_OF_RANGE));
          }
        },
      },
    );
    if (values === null) return;
    // The form hands back text, so the amount is read once more, by the same rule as in submit, to
    // get the number that the sheet and the request need.
    const amount = readPaymentAmount(values.amount ?? '', invoice.balance);
    if (amount === null || !mounted.current) return;
    const answer = await showPaymentSheet(amount, invoice.buyer, `${tr('Invoice')} ${invoice.number}`);
    if (answer === null || !mounted.current) return;
    // Set only after both sheets are done, so the button is disabled for the request and the
    // refresh after it, not while the user is still choosing.
    setBusy(true);
    const method = sentPaymentMethod(answer);
    try {
      // Buyers pay through the portal route and staff through the general one; the amount and
      // method are the same for both.
      if (forBuyer) await trade.payPortalInvoice(invoice.id, amount, method);
      else await trade.payInvoice(invoice.id, amount, method);
      // Awaited before the message, so that success is announced after the refresh step and the
      // button stays disabled until then.
      await refreshAll();
      if (mounted.current) showSnack(tr('Payment recorded'));
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
      // Refreshes after a failure too, because a lost answer does not prove that the payment was
      // not recorded. The reloaded invoice shows what the server holds before the user tries
      // again.
      await refreshAll();
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  // The server fills the buyer's message; the chat opens with it, ready to go to the buyer.
  const send = guard.wrap(async (invoice: Invoice) => {
    try {
      const message = await trade.sendInvoice(invoice.id);
      if (!mounted.current) return;
      // Starts as true and is cleared only by the callback that openLink calls when it cannot open
      // the link. The flag is read on the next statement, so this works only as long as that
      // callback runs before openLink returns.
      let opened = true;
      openLink(message.link, () => {
        opened = false;
      });
      if (opened) showSnack(tr('Invoice sent to the buyer on WhatsApp'));
      else showSnack(tr('WhatsApp could not be opened'), { error: true });
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    }
  });

  // Nothing is sent unless the user confirms. The invoice on screen is not altered here; its void
  // status arrives with the refresh, which in turn removes the action buttons.
  const voidInvoice = guard.wrap(async (invoice: Invoice) => {
    if (!(await showConfirm(tr('Void this invoice?'), tr('Void')))) return;
    try {
      await trade.voidInvoice(invoice.id);
      await refreshAll();
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    }
  });

  // A plain function that returns the page content, called only with a loaded invoice. It must not
  // use hooks, since it is skipped while the query is loading or has failed.
  const body = (invoice: Invoice) => {
    const tax = taxWordAndRate(language, invoice.taxRate);
    // Amounts count the smallest unit, so a balance below 1 leaves nothing to pay: 0 shows green,
    // 106500 shows amber.
    const settled = invoice.balance < 1;
    // Covers Send and the row around Void; Void additionally needs a paid amount of exactly 0. Pay
    // invoice does not depend on this flag, which is why a buyer still gets it.
    const showActions = !forBuyer && can(session, 'invoices') && invoice.status !== 'void';
    return (
      <RefreshableListView onRefresh={refreshAll}>
        <AppCard>
          <div className="invoice-detail__head">
            <h1 className="invoice-detail__number">{invoice.number}</h1>
            <StatusChip code={invoiceDisplayStatus(invoice)} />
          </div>
          <p className="invoice-detail__buyer">{invoice.buyer}</p>
          <hr className="invoice-detail__divider" />
          <InfoRow label={tr('Issued')} value={formatDateText(invoice.issueDate)} icon={calendarOutline} />
          <InfoRow label={tr('Due')} value={formatDateText(invoice.dueDate)} icon={calendarClearOutline} />
          <InfoRow label={tr('Subtotal')} value={formatMoney(invoice.subtotal)} />
          <InfoRow label={`${tax.word} (${tax.rate}%)`} value={formatMoney(invoice.tax)} />
          <InfoRow label={tr('Total')} value={formatMoney(invoice.total)} />
          <InfoRow label={tr('Paid #amount')} value={formatMoney(invoice.paid)} />
          <hr className="invoice-detail__divider" />
          <div className="invoice-detail__balance">
            <span className="invoice-detail__balance-label">{tr('Balance')}</span>
            <FitText className="invoice-detail__balance-value">
              <span style={{ color: statusTextCss(settled ? STATUS_GREEN : STATUS_AMBER) }}>
                {formatMoney(invoice.balance)}
              </span>
            </FitText>
          </div>
          <ProgressBar percent={paidPercent(invoice)} height={8} />
        </AppCard>
        {isInvoicePayable(invoice) && (
          <IonButton expand="block" disabled={busy} onClick={() => void pay(invoice)}>
            <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
            {tr('Pay invoice')}
          </IonButton>
        )}
        {showActions && (
          <div className="invoice-detail__actions">
            <IonButton fill="outline" onClick={() => void send(invoice)}>
              <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
              {tr('Send')}
            </IonButton>
            {invoice.paid === 0 && (
              <IonButton fill="outline" onClick={() => void voidInvoice(invoice)}>
                <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
                {tr('Void')}
              </IonButton>
            )}
          </div>
        )}
        <SectionHeader title={tr('Payments')} />
        {invoice.payments.length === 0 ? (
          <p className="invoice-detail__no-payments">{tr('No payments yet')}</p>
        ) : (
          invoice.payments.map((payment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: payments carry no id and keep their order
            <PaymentRow key={index} payment={payment} />
          ))
        )}
      </RefreshableListView>
    );
  };

  // A loaded invoice is drawn by body, which brings its own scrolling list. Every other query
  // state goes to AsyncValueView inside IonContent; its child returns null because the success
  // case never gets there.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={base} />
          </IonButtons>
          <IonTitle>{tr('Invoice')}</IonTitle>
          {query.data !== undefined && (
            <IonButtons slot="end">
              <IonButton
                title={tr('Receipt')}
                aria-label={tr('Receipt')}
                onClick={() => nav.push(`${base}/${id}/receipt`)}
              >
                <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {query.status === 'success' ? (
        body(query.data)
      ) : (
        <IonContent>
          <AsyncValueView value={query} onRetry={() => void refreshAll()}>
            {() => null}
          </AsyncValueView>
        </IonContent>
      )}
    </IonPage>
  );
}
