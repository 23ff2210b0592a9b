import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { currentLanguage, translate } from '../../app/language';
import { formatIsoDate, parseDate } from '../../ui/format';
import { type OverlayControls, openOverlay } from '../../ui/overlays/overlayRegistry';
import './showDatePicker.css';

interface DatePickerProps {
  initial: Date;
  first: Date;
  last: Date;
  controls: OverlayControls<Date | null>;
}

function DatePicker({ initial, first, last, controls }: DatePickerProps) {
  const language = currentLanguage();
  const tr = (text: string) => translate(language, text);
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(formatIsoDate(initial));
  const close = (answer: Date | null) => {
    controls.resolve(answer);
    setOpen(false);
  };
  return (
    <IonModal
      className="trade-date-picker"
      isOpen={open}
      onDidDismiss={controls.remove}
      aria-label={tr('Date')}
    >
      <div className="trade-date-picker__body">
        <IonDatetime
          presentation="date"
          locale={language === 'en' ? 'en-US' : 'id-ID'}
          value={value}
          min={formatIsoDate(first)}
          max={formatIsoDate(last)}
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked === 'string') setValue(picked.slice(0, 10));
          }}
        />
        <div className="trade-date-picker__actions">
          <IonButton fill="clear" onClick={() => close(null)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton fill="solid" onClick={() => close(parseDate(value))}>
            {tr('OK')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Lets the user choose a day between `first` and `last`, starting at `initial`. Gives the day (local
 * midnight), or null when dismissed.
 */
export function showDatePicker(initial: Date, first: Date, last: Date): Promise<Date | null> {
  return openOverlay<Date | null>(null, (controls) => (
    <DatePicker initial={initial} first={first} last={last} controls={controls} />
  ));
}
