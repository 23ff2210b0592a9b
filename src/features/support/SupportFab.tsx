import { IonFab, IonIcon } from '@ionic/react';
import './SupportFab.css';

/** The floating action of a support list: an icon and a label in a rounded button, bottom right. */
export function SupportFab({ icon, label, onClick }: { icon: string; label: string; onClick(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="support-fab">
      <button type="button" className="support-fab__button" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
