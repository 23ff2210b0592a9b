import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useTr } from '../../core/language';
import '../kit.css';
import './PickerField.css';

export interface PickerFieldProps {
  /** Shown as given (already translated). */
  label: string;
  /** The chosen item's display text, or null/undefined when nothing is chosen. */
  valueText?: string | null;
  onTap(): void;
  /** Leading icon (an ionicons icon). */
  icon: string;
}

/**
 * A read-only outlined field that opens a picker: the caller opens its chooser on tap and redraws the
 * field with the new text; the field never changes its value itself.
 */
export function PickerField({ label, valueText, onTap, icon }: PickerFieldProps) {
  const tr = useTr();
  const empty = valueText == null || valueText === '';
  return (
    <button type="button" className="kit-picker-field" onClick={onTap}>
      <IonIcon className="kit-picker-field__icon" icon={icon} aria-hidden="true" />
      <span className="kit-picker-field__text">
        <span className="kit-picker-field__label">{label}</span>{' '}
        <span
          className={
            empty ? 'kit-picker-field__value kit-picker-field__value--empty' : 'kit-picker-field__value'
          }
        >
          {empty ? tr('Tap to choose') : valueText}
        </span>
      </span>
      <IonIcon className="kit-picker-field__arrow" icon={caretDown} aria-hidden="true" />
    </button>
  );
}
