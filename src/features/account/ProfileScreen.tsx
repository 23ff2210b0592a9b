/*
 * Loads the signed-in user from the repository and shows the account's name, role, contact
 * details, two-factor state and access. The page is in one of three states: account, error with a
 * retry, or spinner, chosen from the loaded user and the last failure. A saved edit replaces the
 * shown user with the one the update returned, without another load.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { callOutline, createOutline, lockClosedOutline, mailOutline, shieldOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { AppUser } from '../../models/appUser';
import { useMountedRef } from '../../session/useMountedRef';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { useValueLabel } from '../../ui/valueLabel';
import { accessText, accountName } from './accountText';
import './account.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The signed-in user's own account, with the editor of name, e-mail and phone. */
export function ProfileScreen() {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const [user, setUser] = useState<AppUser | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  // The failure is cleared first, so a retry goes back to the spinner until the new answer
  // arrives. The callback keeps its identity while the container and the ref stay the same, so the
  // effect below does not load again on every render.
  const load = useCallback(async () => {
    setFailure(null);
    try {
      const me = await container.authRepository.fetchMe();
      if (mounted.current) setUser(me);
    } catch (error) {
      // A rejection may carry null or undefined, and storing that would look like no failure and
      // leave the spinner turning for good. The substitute error keeps the retry view reachable.
      if (mounted.current) setFailure(error ?? new Error('unknown failure'));
    }
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The user comes in as an argument from the rendered page, so the form starts with the values on
  // screen and never has to deal with a missing user.
  const edit = guard.wrap((current: AppUser) =>
    showFormSheet(
      [
        { key: 'name', label: 'Full name', initial: current.fullName, required: true },
        { key: 'email', label: 'Email', initial: current.email, keyboard: 'email' },
        { key: 'phone', label: 'Phone', initial: current.phone, keyboard: 'phone' },
      ],
      tr('Edit profile'),
      {
        // Errors are not caught here: a rejected update goes back to the form sheet, and neither
        // the page nor the snack claims success.
        submit: async (values) => {
          const updated = await container.accountRepository.updateProfile({
            fullName: values.name ?? '',
            email: values.email ?? '',
            phone: values.phone ?? '',
          });
          // Comes before the mounted check because the session outlives this page: it has to be
          // reloaded even if the user has left meanwhile. Only the page's own state and the snack
          // depend on the page.
          await container.session.getState().reloadUser();
          if (!mounted.current) return;
          setUser(updated);
          showSnack(tr('Profile updated'));
        },
      },
    ),
  );

  let body: ReactNode;
  // The user is tested before the failure, so a loaded account takes precedence over an error. The
  // edit button exists only in this branch, which is why it can pass a user that is not null.
  if (user !== null) {
    const name = accountName(user);
    body = (
      <div className="account">
        <AppCard>
          <div className="account__head">
            <InitialsAvatar name={name} size={72} />
            <h1 className="account__name">{name}</h1>
            <p className="account__line">
              @{user.username}
              {'  -  '}
              {label(user.role)}
            </p>
          </div>
        </AppCard>
        <AppCard>
          <InfoRow icon={mailOutline} label={tr('Email')} value={user.email} />
          <InfoRow icon={callOutline} label={tr('Phone')} value={user.phone} />
          <InfoRow
            icon={lockClosedOutline}
            label={tr('Two-factor sign in (OTP)')}
            value={user.twoFactor ? tr('On') : tr('Off')}
          />
          <InfoRow icon={shieldOutline} label={tr('Access')} value={accessText(user, tr)} />
        </AppCard>
        <IonButton expand="block" onClick={() => void edit(user)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {tr('Edit profile')}
        </IonButton>
      </div>
    );
  } else if (failure !== null) {
    body = <ErrorRetryView error={failure} onRetry={() => void load()} />;
  } else {
    // Reached while there is neither a user nor a failure: on the first render and during a retry.
    body = (
      <div className="account__loading" role="status" aria-label={tr('Loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('My profile')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
