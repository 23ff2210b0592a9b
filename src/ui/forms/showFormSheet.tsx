import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { errorText } from '../errorText';
import { type OverlayControls, openOverlay } from '../overlays/overlayRegistry';
import { showSnack } from '../overlays/showSnack';
import { useOverlayOpen } from '../overlays/useOverlayOpen';
import { FormSheetBody } from './FormSheetBody';
import type { FormFieldSpec, FormValues } from './formField';
import './showFormSheet.css';

/** A refusal that a form's own check makes before anything is sent; its message is shown as given. */
export class FormRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormRefusal';
  }
}

export interface FormSheetOptions {
  /** Note under the title, shown as given. */
  subtitle?: string;
  /** Button label, shown as given; "Save" (translated) when none. */
  submitLabel?: string;
  /**
   * Sends the checked values while the sheet stays open. The sheet closes only once it succeeds; when
   * it throws, the sheet keeps what was typed and shows the failure's `errorText` (a `FormRefusal`'s
   * message as given), also as an error snack. A second submit while one runs starts nothing. What
   * follows a success (refreshing lists, the success message) belongs in it too, since it also runs
   * to its end when the sheet was dismissed meanwhile.
   */
  submit?: (values: FormValues) => Promise<unknown>;
}

/** The text shown for a refused submit. */
function refusalText(failure: unknown): string {
  return failure instanceof FormRefusal ? failure.message : errorText(failure);
}

interface FormSheetProps extends FormSheetOptions {
  fields: readonly FormFieldSpec[];
  title: string;
  controls: OverlayControls<FormValues | null>;
}

function FormSheet({ fields, title, subtitle, submitLabel, submit, controls }: FormSheetProps) {
  const [open, close] = useOverlayOpen(controls);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);

  const accept = async (values: FormValues) => {
    if (submit) {
      setMessage(null);
      try {
        await submit(values);
      } catch (failure) {
        const text = refusalText(failure);
        showSnack(text, { error: true });
        if (shown.current) setMessage(text);
        return;
      }
    }
    controls.resolve(values);
    close();
  };

  return (
    <IonModal
      className="kit-form-sheet-modal"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onWillDismiss={() => {
        shown.current = false;
      }}
      onDidDismiss={controls.remove}
      aria-label={title}
    >
      <div className="kit-form-sheet-modal__scroll">
        <FormSheetBody
          fields={fields}
          title={title}
          subtitle={subtitle}
          submitLabel={submitLabel}
          message={message}
          onSubmit={accept}
        />
      </div>
    </IonModal>
  );
}

/**
 * Opens a bottom-sheet form of `fields` headed by `title` (already translated). Gives every field's
 * trimmed text by key once the user submits a form that passes its checks (and, with a `submit`,
 * once that has succeeded), or null when the sheet is dismissed (dragged down, tapped outside, the
 * back action) or another overlay is already open.
 */
export function showFormSheet(
  fields: readonly FormFieldSpec[],
  title: string,
  options: FormSheetOptions = {},
): Promise<FormValues | null> {
  return openOverlay<FormValues | null>(null, (controls) => (
    <FormSheet
      fields={fields}
      title={title}
      subtitle={options.subtitle}
      submitLabel={options.submitLabel}
      submit={options.submit}
      controls={controls}
    />
  ));
}
