/*
 * Loads one invoice and shows it together with the business profile as a receipt. A flag chooses
 * between the staff query and the portal query and also decides where the back button leads. The
 * query result passes through an async wrapper, which calls the panel function with the invoice; a
 * retry invalidates the same query key. The copy button builds its plain text from the very
 * invoice and profile on display, so it needs no further request.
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
import { copyOutline } from 'ionicons/icons';
import { useBusinessProfile } from '../../api/businessProfile';
import { useContainer } from '../../core/ContainerContext';
import { useLanguage, useTr } from '../../core/language';
import { addressLine } from '../../models/businessProfile';
import type { Invoice } from '../../models/invoice';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { BrandMark } from '../../ui/BrandMark';
import { ReceiptLine } from '../../ui/cards/ReceiptLine';
import { formatDate, formatDateText, formatMoney, parseDate } from '../../ui/format';
import { showSnack } from '../../ui/overlays/showSnack';
import { paymentMethodLabel } from '../../ui/paymentMethods';
import { taxWordAndRate } from './invoiceFigures';
import { receiptLegalName, receiptText } from './receiptText';
import { invoiceQuery, portalInvoiceQuery } from './tradeQueries';
import './ReceiptScreen.css';
import { BackButton } from '../../ui/BackButton';

/**
 * `forBuyer` selects both the data source and the fallback route of the back button, so the caller
 * must set it to match the area the receipt is opened from.
 */
export interface ReceiptScreenProps {
  id: number;
  forBuyer: boolean;
}

/** Puts text on the clipboard without waiting; a refused write is not reported. */
function copyToClipboard(text: string): void {
  // Two kinds of failure are absorbed: `catch` on the promise takes a write that is rejected
  // later, and the surrounding `try` takes an error thrown at once. Where the browser offers no
  // clipboard object, the optional chaining skips the whole expression, including the `.catch`, so
  // nothing is called on undefined.
  try {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
  } catch {
    // no clipboard in this context
  }
}

/** The invoice laid out as a paper receipt, with a copy as plain text. */
export function ReceiptScreen({ id, forBuyer }: ReceiptScreenProps) {
  const container = useContainer();
  const trade = container.tradeRepository;
  const tr = useTr();
  const language = useLanguage();
  const profile = useBusinessProfile();
  // Kept in a variable because it is needed twice: for the query itself and for its key on retry.
  // Building the key separately could make a retry refresh the staff entry while the portal entry
  // is on screen, or the reverse.
  const source = forBuyer ? portalInvoiceQuery(trade, id) : invoiceQuery(trade, id);
  const query = useQuery(source);

  // Called only with an invoice in hand, so it needs no loading or error branch. The totals are
  // printed as the invoice carries them and are not recalculated here, and only payments with
  // status 'succeeded' get a line, so a declined attempt never looks like money received.
  const panel = (invoice: Invoice) => {
    // Yields the word and the rate separately, and the tax line joins them: English with a rate of
    // 6.5 reads "Sales tax 6.5%".
    const tax = taxWordAndRate(language, invoice.taxRate);
    const address = addressLine(profile);
    return (
      <div className="receipt">
        <section className="receipt__panel" aria-label={tr('Receipt')}>
          <div className="receipt__brand">
            <BrandMark size={48} showName />
          </div>
          <p className="receipt__legal">{receiptLegalName(profile)}</p>
          <p className="receipt__small">{address}</p>
          {profile.taxNumber !== '' && <p className="receipt__small">{profile.taxNumber}</p>}
          <hr className="receipt__divider receipt__divider--wide" />
          <h1 className="receipt__number">{`${tr('Invoice')} ${invoice.number}`}</h1>
          <p className="receipt__buyer">{invoice.buyer}</p>
          <ReceiptLine label={tr('Issued')} value={formatDateText(invoice.issueDate)} />
          <ReceiptLine label={tr('Due')} value={formatDateText(invoice.dueDate)} />
          <hr className="receipt__divider" />
          <ReceiptLine label={tr('Subtotal')} value={formatMoney(invoice.subtotal)} />
          <ReceiptLine label={`${tax.word} ${tax.rate}%`} value={formatMoney(invoice.tax)} />
          <ReceiptLine label={tr('Total')} value={formatMoney(invoice.total)} bold />
          <ReceiptLine label={tr('Paid #amount')} value={formatMoney(invoice.paid)} />
          <ReceiptLine label={tr('Balance')} value={formatMoney(invoice.balance)} bold />
          {invoice.payments
            .filter((payment) => payment.status === 'succeeded')
            .map((payment, index) => {
              // A creation time that cannot be parsed gives "-" as the label, so the payment and
              // its amount still appear.
              const at = parseDate(payment.createdAt);
              return (
                <ReceiptLine
                  // biome-ignore lint/suspicious/noArrayIndexKey: payments carry no id and keep their order
                  key={index}
                  label={at ? formatDate(at) : '-'}
                  value={`${formatMoney(payment.amount)}  ${tr(paymentMethodLabel(payment.method))}`}
                />
              );
            })}
          <hr className="receipt__divider receipt__divider--wide" />
          {profile.receiptNote !== '' && <p className="receipt__note">{profile.receiptNote}</p>}
          {profile.terms !== '' && <p className="receipt__terms">{profile.terms}</p>}
        </section>
        <IonButton
          className="receipt__copy"
          fill="outline"
          expand="block"
          onClick={() => {
            // Uses the invoice this panel was rendered with, so the copied figures match those on
            // screen even if a refetch is under way. The call returns at once without waiting for
            // the clipboard.
            copyToClipboard(receiptText(language, profile, invoice));
            showSnack(tr('Copied'));
          }}
        >
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          {tr('Copy as text')}
        </IonButton>
      </div>
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={forBuyer ? `/b/invoices/${id}` : `/s/invoices/${id}`} />
          </IonButtons>
          <IonTitle>{tr('Receipt')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AsyncValueView
          value={query}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: source.queryKey })}
        >
          {panel}
        </AsyncValueView>
      </IonContent>
    </IonPage>
  );
}
