/*
 * Asks a yes/no question in a modal and delivers the answer as a promise of a boolean. The dialog
 * is rendered through `openOverlay`, whose controls carry the pressed button's answer back to the
 * caller; the modal's did-dismiss event then takes the dialog out of the host.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useTr } from '../../core/language';
import { type OverlayControls, openOverlay } from './overlayRegistry';
import { useOverlayOpen } from './useOverlayOpen';
import './dialog.css';

interface ConfirmDialogProps {
  message: string;
  confirmLabel: string;
  controls: OverlayControls<boolean>;
}

function ConfirmDialog({ message, confirmLabel, controls }: ConfirmDialogProps) {
  const tr = useTr();
  const [open, close] = useOverlayOpen(controls);
  // The answer goes out before closing starts. `controls.remove` later resolves with false as
  // well, but only the first call counts, so a true stands.
  const answer = (confirmed: boolean) => {
    controls.resolve(confirmed);
    close();
  };
  return (
    <IonModal className="kit-dialog" isOpen={open} onDidDismiss={controls.remove} aria-label={message}>
      <div className="kit-dialog__body">
        <p className="kit-dialog__message">{message}</p>
        <div className="kit-dialog__actions">
          <IonButton fill="clear" onClick={() => answer(false)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton fill="solid" onClick={() => answer(true)}>
            {confirmLabel}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Asks `message` (already translated) with "Cancel" and `confirmLabel`. True only when the confirm
 * button was pressed; Cancel, a tap outside and the back button all give false.
 */
export function showConfirm(message: string, confirmLabel: string): Promise<boolean> {
  // False is also the answer when another overlay is still open and unanswered, so callers can't
  // tell that from Cancel.
  return openOverlay(false, (controls) => (
    <ConfirmDialog message={message} confirmLabel={confirmLabel} controls={controls} />
  ));
}
