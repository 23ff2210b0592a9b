/*
 * Shows a modal with date wheels and hands the chosen day back through a promise. The overlay
 * controls link the two: an answer resolves the promise and closes the modal, and the overlay is
 * removed once the modal has finished dismissing. Between wheel changes the day is kept as text,
 * and it becomes a `Date` again only on OK.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useLanguage, useTr } from '../../core/language';
import { formatIsoDate, parseDate } from '../../ui/format';
import { IonDatetime } from '../../ui/ionicControls';
import { type OverlayControls, openOverlay } from '../../ui/overlays/overlayRegistry';
import { useOverlayOpen } from '../../ui/overlays/useOverlayOpen';
import './showDatePicker.css';

interface DatePickerProps {
  initial: Date;
  /** "yyyy-MM-dd" bounds, both selectable. */
  first: string;
  last: string;
  controls: OverlayControls<Date | null>;
}

function DatePicker({ initial, first, last, controls }: DatePickerProps) {
  const tr = useTr();
  const language = useLanguage();
  const [open, close] = useOverlayOpen(controls);
  // Kept in the same "yyyy-MM-dd" form as the bounds. `initial` sets only the first value; later
  // renders keep the user's choice.
  const [day, setDay] = useState(formatIsoDate(initial));
  const answer = (value: Date | null) => {
    // Resolved before closing starts, so the answer is already given when `onDidDismiss` calls
    // `controls.remove`.
    controls.resolve(value);
    close();
  };
  const chosen = () => {
    const date = parseDate(day);
    // A day that cannot be read is answered like Cancel, with null.
    if (!date) return null;
    // Keep the time of day of the date being replaced.
    date.setHours(initial.getHours(), initial.getMinutes(), initial.getSeconds(), 0);
    // Milliseconds are dropped: an initial time of 14:05:30.250 and the day "2026-03-17" give 17
    // March at 14:05:30.000.
    return date;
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
          preferWheel
          locale={language === 'en' ? 'en-US' : 'id-ID'}
          value={day}
          min={first}
          max={last}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The value can also be an array or null, which leaves the last day in place. The
            // slice cuts off a time part: "2026-03-17T00:00:00" becomes "2026-03-17".
            if (typeof value === 'string') setDay(value.slice(0, 10));
          }}
        />
        <div className="trade-date-picker__actions">
          <IonButton fill="clear" onClick={() => answer(null)}>
            {tr('Cancel')}
          </IonButton>
          <IonButton fill="solid" onClick={() => answer(chosen())}>
            {tr('OK')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Lets the user choose a day between `first` and `last` ("yyyy-MM-dd") on wheels; the time of day of
 * `initial` is kept. Null when cancelled.
 */
export function showDatePicker(initial: Date, first: string, last: string): Promise<Date | null> {
  return openOverlay<Date | null>(null, (controls) => (
    <DatePicker initial={initial} first={first} last={last} controls={controls} />
  ));
}
