import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import './TradeTextField.css';

export interface TradeTextFieldProps {
  /** Shown as given (already translated). */
  label: string;
  value: string;
  onChange(text: string): void;
  icon?: string;
  /** The virtual keyboard: decimal numbers or plain text. */
  inputMode?: 'text' | 'decimal';
  /** Every typed letter becomes a capital. */
  capitals?: boolean;
  /** Large bold digits, for the weights. */
  large?: boolean;
  /** A line under the field (already translated). */
  supporting?: string;
}

/** An outlined text field of the trade forms, with a leading icon and an optional line under it. */
export function TradeTextField({
  label,
  value,
  onChange,
  icon,
  inputMode = 'text',
  capitals = false,
  large = false,
  supporting,
}: TradeTextFieldProps) {
  const id = useId();
  const supportId = `${id}-support`;
  return (
    <div className="trade-field">
      <label className="trade-field__box" htmlFor={id}>
        {icon !== undefined && <IonIcon className="trade-field__icon" icon={icon} aria-hidden="true" />}
        <span className="trade-field__text">
          <span className="trade-field__label">{label}</span>
          <input
            id={id}
            className={large ? 'trade-field__input trade-field__input--large' : 'trade-field__input'}
            type="text"
            inputMode={inputMode}
            autoCapitalize={capitals ? 'characters' : undefined}
            autoComplete="off"
            value={value}
            aria-describedby={supporting !== undefined ? supportId : undefined}
            onChange={(event) => onChange(capitals ? event.target.value.toUpperCase() : event.target.value)}
          />
        </span>
      </label>
      {supporting !== undefined && (
        <p className="trade-field__support" id={supportId}>
          {supporting}
        </p>
      )}
    </div>
  );
}
