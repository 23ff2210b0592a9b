import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { type OverlayControls, openOverlay } from '../overlays/overlayRegistry';
import { FormSheetBody } from './FormSheetBody';
import type { FormFieldSpec, FormValues } from './formField';
import './showFormSheet.css';

export interface FormSheetOptions {
  /** Note under the title, shown as given. */
  subtitle?: string;
  /** Button label, shown as given; "Save" (translated) when none. */
  submitLabel?: string;
}

interface FormSheetProps extends FormSheetOptions {
  fields: readonly FormFieldSpec[];
  title: string;
  controls: OverlayControls<FormValues | null>;
}

function FormSheet({ fields, title, subtitle, submitLabel, controls }: FormSheetProps) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      className="kit-form-sheet-modal"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={controls.remove}
      aria-label={title}
    >
      <div className="kit-form-sheet-modal__scroll">
        <FormSheetBody
          fields={fields}
          title={title}
          subtitle={subtitle}
          submitLabel={submitLabel}
          onSubmit={(values) => {
            controls.resolve(values);
            setOpen(false);
          }}
        />
      </div>
    </IonModal>
  );
}

/**
 * Opens a bottom-sheet form of `fields` headed by `title` (already translated). Gives every field's
 * trimmed text by key once the user submits a form that passes its checks, or null when the sheet is
 * dismissed (dragged down, tapped outside, back button).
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
      controls={controls}
    />
  ));
}
