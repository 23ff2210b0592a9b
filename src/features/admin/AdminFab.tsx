import { IonFab, IonIcon } from '@ionic/react';
import './AdminFab.css';

/** The floating action of an admin list: an icon and a label in a rounded button, bottom right. */
export function AdminFab({ icon, label, onClick }: { icon: string; label: string; onClick(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" className="admin-fab">
      <button type="button" className="admin-fab__button" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
