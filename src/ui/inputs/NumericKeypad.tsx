import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useTr } from '../../core/language';
import { KEYPAD_KEYS } from './keypadKeys';
import './NumericKeypad.css';

export interface NumericKeypadProps {
  /** Called once per press with the key's text: "0" to "9", "." or "back". */
  onKey(key: string): void;
}

/** The on-screen number pad: 1 to 9, then ".", "0" and a backspace key. It keeps no text itself. */
export function NumericKeypad({ onKey }: NumericKeypadProps) {
  const tr = useTr();
  return (
    <div className="kit-keypad">
      {KEYPAD_KEYS.map((key) =>
        key === 'back' ? (
          <button
            key={key}
            type="button"
            className="kit-keypad__key kit-keypad__key--back"
            aria-label={tr('Delete')}
            onClick={() => onKey(key)}
          >
            <IonIcon icon={backspaceOutline} aria-hidden="true" />
          </button>
        ) : (
          <button key={key} type="button" className="kit-keypad__key" onClick={() => onKey(key)}>
            {key}
          </button>
        ),
      )}
    </div>
  );
}
