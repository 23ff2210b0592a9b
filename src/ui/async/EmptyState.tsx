import { IonIcon } from '@ionic/react';
import './EmptyState.css';

export interface EmptyStateProps {
  /** Shown unchanged (the caller translates it). */
  text: string;
  /** An ionicons icon. */
  icon: string;
}

/** A centred emblem around an icon with a short text, shown by empty lists. */
export function EmptyState({ text, icon }: EmptyStateProps) {
  return (
    <div className="kit-empty-state">
      <div className="kit-empty-state__emblem" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      <p className="kit-empty-state__text">{text}</p>
    </div>
  );
}
