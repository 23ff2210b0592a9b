import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, keyOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../app/ContainerContext';
import { useTr } from '../../app/language';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { errorText } from '../../ui/errorText';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import './account.css';
import './SecurityScreen.css';

export const SIGNED_OUT_AFTER_PASSWORD_CHANGE = 'Password changed. Please sign in again.';

/** Two-factor sign-in and the password of the signed-in user. */
export function SecurityScreen() {
  const tr = useTr();
  const container = useContainer();
  const mounted = useMountedRef();
  const sessionTwoFactor = useStore(container.session, (s) => s.twoFactor);
  const [ownValue, setOwnValue] = useState<boolean | null>(null);
  // remounting the switch puts it back where the page says it is after a cancelled change
  const [switchKey, setSwitchKey] = useState(0);
  const shown = ownValue ?? sessionTwoFactor;

  const toggle = async (wanted: boolean) => {
    const values = await showFormSheet(
      [{ key: 'password', label: 'Password', required: true, hidden: true }],
      wanted ? tr('Turn on two-factor sign in') : tr('Turn off two-factor sign in'),
      { subtitle: tr('Enter your password to confirm.'), submitLabel: tr('Confirm') },
    );
    if (values === null) {
      if (mounted.current) setSwitchKey((k) => k + 1);
      return;
    }
    try {
      const result = await container.authRepository.toggleTwoFactor(wanted, values.password ?? '');
      await container.session.getState().reloadUser();
      if (!mounted.current) return;
      setOwnValue(result);
      setSwitchKey((k) => k + 1);
      showSnack(result ? tr('Two-factor sign-in is on') : tr('Two-factor sign-in is off'));
    } catch (error) {
      if (!mounted.current) return;
      setSwitchKey((k) => k + 1);
      showSnack(errorText(error), { error: true });
    }
  };

  const changePassword = async () => {
    const values = await showFormSheet(
      [
        { key: 'current', label: 'Current password', required: true, hidden: true },
        { key: 'next', label: 'New password (min. 6)', required: true, hidden: true },
      ],
      tr('Change password'),
      { submitLabel: tr('Change') },
    );
    if (values === null) return;
    const next = values.next ?? '';
    try {
      await container.authRepository.changePassword(values.current ?? '', next);
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
      return;
    }
    // The server withdraws every token of the account with the old password, so the session
    // signs in again with the new one instead of failing on its next request.
    const session = container.session.getState();
    const again = await session.signIn(session.username, next);
    if (again === null || again === 'otp') {
      if (mounted.current || again === 'otp') showSnack(tr('Password changed'));
      return;
    }
    await container.session.getState().signOut();
    showSnack(tr(SIGNED_OUT_AFTER_PASSWORD_CHANGE));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text={tr('Back')} />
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
                <span className="security-row__title" id="two-factor-title">
                  {tr('Two-factor sign in (OTP)')}
                </span>
                <span className="security-row__subtitle">
                  {tr('A 6-digit code is asked after your password.')}
                </span>
              </div>
              <IonToggle
                key={switchKey}
                aria-labelledby="two-factor-title"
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
