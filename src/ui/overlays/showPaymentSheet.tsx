/*
 * Runs a simulated checkout in a bottom sheet and answers with a string or null. The payer's
 * choices live in component state; pressing the pay button locks the controls, waits a fixed time,
 * then resolves the overlay with the method code or the failure marker and closes. Two refs guard
 * that asynchronous path: one against a second press, the other against answering after a
 * dismissal has begun. A dismissal is answered by `controls.remove`, which falls back to null.
 */
import { IonButton, IonIcon, IonModal, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { businessOutline, cardOutline, cashOutline, qrCodeOutline, walletOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { currentLanguage, translate, useLanguage } from '../../core/language';
import { formatMoney } from '../format';
import { useKeyboardInset } from '../forms/useKeyboardInset';
import { IonToggle } from '../ionicControls';
import { type PaymentIconKind, paymentMethodsFor } from '../paymentMethods';
import { type OverlayControls, openOverlay } from './overlayRegistry';
import { useOverlayOpen } from './useOverlayOpen';
import './showPaymentSheet.css';

/** How long the sheet pretends to talk to a payment provider. */
export const PAYMENT_WAIT_MS = 1000;

/** What the sheet closes with when the payer asked for a failed payment. */
export const FAILED_PAYMENT = 'fail';

/**
 * Kinds without a case of their own get the card icon, so a new kind still renders.
 */
function methodIcon(kind: PaymentIconKind): string {
  switch (kind) {
    case 'qr':
      return qrCodeOutline;
    case 'bank':
      return businessOutline;
    case 'wallet':
      return walletOutline;
    case 'cash':
      return cashOutline;
    default:
      return cardOutline;
  }
}

interface PaymentSheetProps {
  amount: number;
  title: string;
  subtitle: string;
  controls: OverlayControls<string | null>;
}

function PaymentSheet({ amount, title, subtitle, controls }: PaymentSheetProps) {
  const language = useLanguage();
  const tr = (text: string) => translate(language, text);
  const methods = paymentMethodsFor(currentLanguage());
  const [open, close] = useOverlayOpen(controls);
  // A ref and not state, because `pay` reads it after its wait: a state value would be the one
  // captured when the button was pressed.
  const shown = useRef(true);
  // Changes at once, whereas `busy` disables the button only after the next render, so a quick
  // second press is still caught. It is never reset, since the sheet closes after its one payment.
  const paying = useRef(false);
  // Stays null until the payer taps a method, which lets the preselected one be derived at render
  // time and not stored.
  const [selected, setSelected] = useState<string | null>(null);
  const [fail, setFail] = useState(false);
  const [busy, setBusy] = useState(false);
  const keyboard = useKeyboardInset();
  const titleId = useId();
  // The tapped method wins, otherwise the first in the list. This same value marks the radio and
  // is what `pay` sends, so the payer gets the method shown as selected.
  const chosen = selected ?? methods[0]?.code ?? '';
  const amountText = formatMoney(amount);

  const pay = async () => {
    // one payment per sheet, however quickly the button is pressed again
    if (paying.current) return;
    paying.current = true;
    const code = chosen;
    setBusy(true);
    await new Promise((resolve) => setTimeout(resolve, PAYMENT_WAIT_MS));
    // The null answer comes only at did-dismiss, after the closing animation. If the wait ended
    // during that animation, resolving here would win as the first answer and report a payment the
    // payer had just dismissed.
    if (!shown.current) return;
    // The failure switch overrides the method: with 'transfer' chosen and the switch on, the
    // caller gets 'fail'. Both values date from the render in which the button was pressed.
    controls.resolve(fail ? FAILED_PAYMENT : code);
    close();
  };

  return (
    <IonModal
      className="kit-payment-sheet-modal"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onWillDismiss={() => {
        // Set when the dismissal begins and not when it ends, so that a wait running out during
        // the closing animation is already ignored.
        shown.current = false;
      }}
      onDidDismiss={controls.remove}
      aria-label={title}
    >
      <div className="kit-payment-sheet" style={{ paddingBottom: 16 + keyboard }}>
        <h2 className="kit-payment-sheet__title" id={titleId}>
          {title}
        </h2>
        <p className="kit-payment-sheet__subtitle">{subtitle}</p>
        <p className="kit-payment-sheet__amount">{amountText}</p>
        <p className="kit-payment-sheet__note">{tr('Simulated payment: no money is moved.')}</p>
        <IonRadioGroup
          className="kit-payment-sheet__methods"
          value={chosen}
          onIonChange={(event) => setSelected(String(event.detail.value))}
        >
          {methods.map((method) => (
            <div className="kit-payment-sheet__method" key={method.code}>
              <IonRadio value={method.code} disabled={busy} justify="space-between" labelPlacement="start">
                <span className="kit-payment-sheet__method-label">
                  <IonIcon icon={methodIcon(method.icon)} aria-hidden="true" />
                  {tr(method.label)}
                </span>
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
        <IonToggle
          className="kit-payment-sheet__fail"
          checked={fail}
          disabled={busy}
          justify="space-between"
          onIonChange={(event) => setFail(event.detail.checked)}
        >
          {tr('Simulate a failed payment')}
        </IonToggle>
        <IonButton
          className="kit-payment-sheet__pay"
          expand="block"
          disabled={busy}
          onClick={() => void pay()}
        >
          {busy ? (
            <>
              <IonSpinner className="kit-payment-sheet__spinner" name="circular" aria-hidden="true" />
              {tr('Contacting the payment provider...')}
            </>
          ) : (
            `${tr('Record payment of')} ${amountText}`
          )}
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * Shows the simulated checkout for `amount` (minor units) headed by `title` and `subtitle` (already
 * translated). Gives the chosen method code, "fail" when a failed payment was asked for, or null
 * when the sheet was dismissed, also during the wait. Recording the payment is the caller's work.
 */
export function showPaymentSheet(amount: number, subtitle: string, title: string): Promise<string | null> {
  // The function takes the subtitle before the title, both plain strings, so swapped arguments
  // would compile: in `showPaymentSheet(500, 'Buyer', 'Invoice INV-4')` the heading is the
  // invoice. Null also comes back when another overlay is still waiting for its answer.
  return openOverlay<string | null>(null, (controls) => (
    <PaymentSheet amount={amount} title={title} subtitle={subtitle} controls={controls} />
  ));
}
