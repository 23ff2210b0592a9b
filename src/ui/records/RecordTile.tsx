import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import '../kit.css';
import './RecordTile.css';

/** The tinted icon tile at the start of a record card. */
export function RecordTile({ icon, color }: { icon: string; color: string }) {
  return (
    <span className="kit-record-tile" style={{ '--kit-tint': color } as CSSProperties}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}
