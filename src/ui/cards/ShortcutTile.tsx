import { IonCard, IonIcon } from '@ionic/react';
import { useTr } from '../../core/language';
import '../kit.css';
import './ShortcutTile.css';

/** A tile that opens `route` on top of the current page; `label` is English and translated here. */
export function ShortcutTile({ icon, label, route }: { icon: string; label: string; route: string }) {
  const tr = useTr();
  return (
    <IonCard className="kit-shortcut-tile" button routerLink={route} routerDirection="forward">
      <div className="kit-shortcut-tile__body">
        <IonIcon className="kit-shortcut-tile__icon" icon={icon} aria-hidden="true" />
        <span className="kit-shortcut-tile__label">{tr(label)}</span>
      </div>
    </IonCard>
  );
}
