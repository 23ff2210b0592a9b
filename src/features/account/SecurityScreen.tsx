/*
 * Lets the user switch two-factor sign-in on or off, confirmed by password, and change the
 * password, each through a form sheet. The switch is drawn from the session's value until a change
 * made here gives a newer one. It moves under the finger before anything is confirmed, so after
 * the sheet closes it is remounted to match the stored state. Both actions go through one guard.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward, keyOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { IonToggle } from '../../ui/ionicControls';
import { showSnack } from '../../ui/overlays/showSnack';
import './account.css';
import './SecurityScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** Two-factor sign-in and the password of the signed-in user. */
export function SecurityScreen() {
  const tr = useTr();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Selecting the single field redraws the page when that value changes, not on every change in
  // the session.
  const sessionTwoFactor = useStore(container.session, (s) => s.twoFactor);
  // Null means nothing was changed on this page yet, which is different from false, meaning turned
  // off here.
  const [ownValue, setOwnValue] = useState<boolean | null>(null);
  // remounting the switch puts it back where the page says it is after a cancelled change
  const [switchKey, setSwitchKey] = useState(0);
  // Only null falls through to the session. With true in the session and false just stored here,
  // the switch shows off; a plain "or" would show on.
  const shown = ownValue ?? sessionTwoFactor;

  // Receives the position the switch has just moved to, while the value it is drawn from is still
  // the old one. That position picks the sheet's title and is what the repository is asked for.
  const toggle = guard.wrap(async (wanted: boolean) => {
    await showFormSheet(
      [{ key: 'password', label: 'Password', required: true, hidden: true }],
      wanted ? tr('Turn on two-factor sign in') : tr('Turn off two-factor sign in'),
      {
        subtitle: tr('Enter your password to confirm.'),
        submitLabel: tr('Confirm'),
        submit: async (values) => {
          // The answer, not the wanted position, is kept and named in the snack, so the page
          // follows what was actually stored. A rejection, such as for a wrong password, leaves
          // the value as it was.
          const result = await container.authRepository.toggleTwoFactor(wanted, values.password ?? '');
          // Reloads the session before the mounted check, so its copy is renewed even if this page
          // has been left by then.
          await container.session.getState().reloadUser();
          if (!mounted.current) return;
          setOwnValue(result);
          showSnack(result ? tr('Two-factor sign-in is on') : tr('Two-factor sign-in is off'));
        },
      },
    );
    // the switch shows the stored state again, after a change and after a dismissal alike
    if (mounted.current) setSwitchKey((k) => k + 1);
  });

  const changePassword = guard.wrap(() =>
    showFormSheet(
      [
        { key: 'current', label: 'Current password', required: true, hidden: true },
        { key: 'next', label: 'New password (min. 6)', required: true, hidden: true },
      ],
      tr('Change password'),
      {
        submitLabel: tr('Change'),
        // Both passwords are required fields, so the empty fallbacks below serve the type. A
        // refused change rejects into the sheet and skips the snack.
        submit: async (values) => {
          // the answer carries this device's new tokens: the user stays signed in
          await container.authRepository.changePassword(values.current ?? '', values.next ?? '');
          if (mounted.current) showSnack(tr('Password changed'));
        },
      },
    ),
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('Security')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account">
          <AppCard>
            <div className="security-row">
              <IonIcon className="security-row__icon" icon={lockClosedOutline} aria-hidden="true" />
              <div className="security-row__text">
                <span className="security-row__title">{tr('Two-factor sign in (OTP)')}</span>
                <span className="security-row__subtitle">
                  {tr('A 6-digit code is asked after your password.')}
                </span>
              </div>
              <IonToggle
                key={switchKey}
                aria-label={tr('Two-factor sign in (OTP)')}
                checked={shown}
                onIonChange={(event) => void toggle(event.detail.checked)}
              />
            </div>
            <button
              type="button"
              className="security-row security-row--button"
              onClick={() => void changePassword()}
            >
              <IonIcon className="security-row__icon" icon={keyOutline} aria-hidden="true" />
              <span className="security-row__title security-row__grow">{tr('Change password')}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </AppCard>
          <AppCard>
            <p className="account__note">
              {tr(
                'Sessions refresh automatically; you are signed out on this device if the refresh token expires.',
              )}
            </p>
          </AppCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
