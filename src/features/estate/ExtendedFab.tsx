import { IonFab, IonIcon } from '@ionic/react';
import './ExtendedFab.css';

/** The floating action of a list screen: an icon and a label in a rounded button, bottom right. */
export function ExtendedFab({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  icon: string;
  /** Shown as given (already translated). */
  label: string;
  onClick(): void;
  disabled?: boolean;
}) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="estate-fab">
      <button type="button" className="estate-fab__button" onClick={onClick} disabled={disabled}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
