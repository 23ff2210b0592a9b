import { IonFab, IonIcon } from '@ionic/react';
import './ExtendedFab.css';

/** The floating action of a list: an icon and a label in a rounded button, bottom right. */
export function ExtendedFab({ icon, label, onClick }: { icon: string; label: string; onClick(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="kit-extended-fab">
      <button type="button" className="kit-extended-fab__button" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
