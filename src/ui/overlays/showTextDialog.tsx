import { IonButton, IonModal } from '@ionic/react';
import { useId } from 'react';
import { useTr } from '../../core/language';
import { type OverlayControls, openOverlay } from './overlayRegistry';
import { useOverlayOpen } from './useOverlayOpen';
import './dialog.css';
import './showTextDialog.css';

interface TextDialogProps {
  title: string;
  text: string;
  controls: OverlayControls<void>;
}

function TextDialog({ title, text, controls }: TextDialogProps) {
  const tr = useTr();
  const [open, closeModal] = useOverlayOpen(controls);
  const titleId = useId();
  const close = () => {
    controls.resolve();
    closeModal();
  };
  return (
    <IonModal className="kit-dialog" isOpen={open} onDidDismiss={controls.remove} aria-label={title}>
      <div className="kit-dialog__body">
        <h2 className="kit-dialog__title" id={titleId}>
          {title}
        </h2>
        {/* Focusable so that the text can be scrolled from the keyboard too. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable */}
        <section className="kit-text-dialog__text" tabIndex={0} aria-labelledby={titleId}>
          <pre>{text}</pre>
        </section>
        <div className="kit-dialog__actions">
          <IonButton fill="clear" onClick={close}>
            {tr('Close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** Shows a long text (already translated title) that the user can scroll, select and copy; completes when closed. */
export function showTextDialog(title: string, text: string): Promise<void> {
  return openOverlay<void>(undefined, (controls) => (
    <TextDialog title={title} text={text} controls={controls} />
  ));
}
