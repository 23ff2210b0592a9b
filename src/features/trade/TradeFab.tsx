import { IonFab, IonIcon } from '@ionic/react';
import './TradeFab.css';

/** The floating action of a trade list: an icon and a label in a rounded button, bottom right. */
export function TradeFab({ icon, label, onClick }: { icon: string; label: string; onClick(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="trade-fab">
      <button type="button" className="trade-fab__button" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
