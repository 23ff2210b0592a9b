import { IonIcon } from '@ionic/react';
import '../kit.css';
import './InfoRow.css';

/** A label and value line of detail views; an empty value shows "-". */
export function InfoRow({ label, value, icon }: { label: string; value: string; icon?: string }) {
  return (
    <div className="kit-info-row">
      {icon !== undefined && <IonIcon className="kit-info-row__icon" icon={icon} aria-hidden="true" />}
      <span className="kit-info-row__label">{label}</span>
      <span className="kit-info-row__value">{value === '' ? '-' : value}</span>
    </div>
  );
}
