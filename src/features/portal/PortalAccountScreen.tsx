/*
 * Draws the buyer's account tab from shared cards, feeding them the signed-in user's names and
 * role from the session store. The entry list is the common account list with the profile page put
 * in front, so an entry added to the common list shows up here as well.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { AppSettingsCard } from '../../ui/AppSettingsCard';
import { tourStepsFor } from '../../ui/guidedTour';
import { EntryCard, ProfileCard, SignOutButton } from '../home/AccountCards';
import { ACCOUNT_ENTRIES, type MoreEntry } from '../home/homeTiles';
import './PortalAccountScreen.css';

/** The buyer's account pages: the profile first, then the pages every user has. */
export const PORTAL_ACCOUNT_ENTRIES: readonly MoreEntry[] = [
  { icon: personOutline, title: 'My profile', route: '/profile' },
  ...ACCOUNT_ENTRIES,
];

/** The buyer's account tab: who is signed in, the account pages, the app settings and sign-out. */
export function PortalAccountScreen() {
  const container = useContainer();
  const tr = useTr();
  // The selector builds a new object on each run; `useShallow` compares its three fields and keeps
  // the old object while they are equal. Without it every run would look like a change, and other
  // session updates would redraw the tab.
  const session = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, displayName: s.displayName, username: s.username })),
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Account')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="portal-account">
          <ProfileCard displayName={session.displayName} username={session.username} />
          <EntryCard entries={PORTAL_ACCOUNT_ENTRIES} />
          <div className="account-gap" />
          <AppSettingsCard tourSteps={tourStepsFor(session.role)} />
          <div className="account-gap--small" />
          <SignOutButton />
        </div>
      </IonContent>
    </IonPage>
  );
}
