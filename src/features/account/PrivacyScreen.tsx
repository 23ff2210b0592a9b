/*
 * Shows the user the data stored about them as indented JSON, lets them copy it, and sends a
 * request to delete the account. The export is fetched only when asked for, and its text in the
 * page's state is what both the box and the copy button use. Each of the three actions goes
 * through the same guard and reports its failure as a snack, as long as the page is still mounted.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { copyOutline, downloadOutline, personRemoveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { errorText } from '../../ui/errorText';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { exportedText } from './accountText';
import './account.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** What the system stores about the user, and the request to delete the account. */
export function PrivacyScreen() {
  const tr = useTr();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Null until an export has arrived; the box and the copy button are rendered only after that.
  const [data, setData] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const showData = guard.wrap(async () => {
    setLoading(true);
    try {
      const answer = await container.accountRepository.exportMyData();
      // The request may finish after the user has left, so the page is checked after the wait,
      // before state is set or a message shown.
      if (mounted.current) setData(exportedText(answer));
    } catch (error) {
      // The text is not cleared on failure, so an export loaded earlier stays on the page when a
      // repeat fails.
      if (mounted.current) showSnack(errorText(error), { error: true });
    } finally {
      // Runs after success and failure alike; otherwise a failed export would leave the button
      // disabled.
      if (mounted.current) setLoading(false);
    }
  });

  const copy = guard.wrap(async () => {
    try {
      // The fallback only satisfies the type, since the button exists only while there is text.
      // The browser may refuse clipboard access, which rejects here and ends as an error snack.
      await navigator.clipboard.writeText(data ?? '');
      if (mounted.current) showSnack(tr('Copied'));
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
    }
  });

  const requestDeletion = guard.wrap(async () => {
    // A declined confirmation returns before the request, so nothing is sent and no message
    // appears.
    if (!(await showConfirm(tr('Ask the owner to delete your account?'), tr('Send request')))) return;
    try {
      await container.accountRepository.requestDeletion();
      if (mounted.current) showSnack(tr('Request sent'));
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
    }
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('Privacy and data')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account">
          <AppCard>
            <p className="account__note">
              {tr(
                'You can see everything the system stores about you and ask for your account to be removed. Harvest and payment history is kept for audit purposes.',
              )}
            </p>
          </AppCard>
          <IonButton expand="block" disabled={loading} onClick={() => void showData()}>
            <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
            {tr('Show my data')}
          </IonButton>
          {data !== null && (
            <>
              {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling box must be reachable by keyboard */}
              <pre className="account__data" tabIndex={0}>
                {data}
              </pre>
              <IonButton fill="clear" onClick={() => void copy()}>
                <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
                {tr('Copy')}
              </IonButton>
            </>
          )}
          <IonButton expand="block" fill="outline" onClick={() => void requestDeletion()}>
            <IonIcon slot="start" icon={personRemoveOutline} aria-hidden="true" />
            {tr('Request account deletion')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
