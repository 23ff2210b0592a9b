/*
 * Builds the More tab out of the current session. The role and sections decide which cards
 * moreCards returns, and those become titled groups of entries between the profile at the top and
 * the app settings and sign-out at the bottom. The component fetches nothing and keeps no state of
 * its own, so what it shows follows the session and the language.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { AppSettingsCard } from '../../ui/AppSettingsCard';
import { insetsStyle } from '../../ui/async/insets';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { tourStepsFor } from '../../ui/guidedTour';
import { EntryCard, ProfileCard, SignOutButton } from './AccountCards';
import { moreCards } from './homeTiles';
import { HOME_INSETS } from './ManagerDashboard';

/** The More tab: the profile, the reports and administration the user may open, the account pages. */
export function MoreScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // The selector builds a new object on every call, which a bare useStore would take for a change.
  // useShallow hands back the previous object while the four fields are equal, so other session
  // updates do not render the page again.
  const session = useStore(
    container.session,
    useShallow((s) => ({
      role: s.role,
      sections: s.sections,
      displayName: s.displayName,
      username: s.username,
    })),
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('More')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={insetsStyle(HOME_INSETS)}>
          <ProfileCard
            displayName={session.displayName}
            username={session.username}
            onTap={() => nav.push('/profile')}
          />
          {moreCards(session).map((card) => (
            <div key={card.title}>
              <SectionHeader title={tr(card.title)} />
              <EntryCard entries={card.entries} />
            </div>
          ))}
          <div className="account-gap" />
          <AppSettingsCard tourSteps={tourStepsFor(session.role)} />
          <div className="account-gap--small" />
          <SignOutButton />
        </div>
      </IonContent>
    </IonPage>
  );
}
