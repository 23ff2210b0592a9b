import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { useTr } from '../../core/language';
import { errorText } from '../errorText';
import './ErrorRetryView.css';

export interface ErrorRetryViewProps {
  /** The failure, as a request or a reader raised it. */
  error: unknown;
  onRetry(): void;
}

/** A centred panel with the failure's text and a "Retry" button. */
export function ErrorRetryView({ error, onRetry }: ErrorRetryViewProps) {
  const tr = useTr();
  return (
    <div className="kit-error-retry" role="alert">
      <IonIcon className="kit-error-retry__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <p className="kit-error-retry__text">{errorText(error)}</p>
      <IonButton fill="outline" onClick={() => onRetry()}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {tr('Retry')}
      </IonButton>
    </div>
  );
}
