import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useTr } from '../../core/language';
import './PasswordToggle.css';

export interface PasswordToggleProps {
  /** Whether the password is shown as plain text now. */
  shown: boolean;
  onToggle(): void;
}

/**
 * The eye button at the end of a password field (slot "end" of an `IonInput`): shows or hides what
 * was typed. Named for screen readers in the page's language, with its state as pressed or not.
 */
export function PasswordToggle({ shown, onToggle }: PasswordToggleProps) {
  const tr = useTr();
  return (
    <IonButton
      slot="end"
      className="kit-password-toggle"
      fill="clear"
      shape="round"
      aria-label={tr(shown ? 'Hide password' : 'Show password')}
      aria-pressed={shown ? 'true' : 'false'}
      // Keeps the focus (and the phone's keyboard) in the field while the button is pressed.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </IonButton>
  );
}
