/*
 * Chooses the Home body for a staff user. homeBodyFor turns role and sections into one of three
 * names, and the matching body is rendered between the app bar and the quick add button, which
 * hides itself when it has no action to offer.
 */
import { IonPage } from '@ionic/react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { ForemanHome } from './ForemanHome';
import { HomeAppBar } from './HomeAppBar';
import { homeBodyFor } from './homeTiles';
import { ManagerDashboard } from './ManagerDashboard';
import { QuickAddButton } from './QuickAddButton';
import { WeigherHome } from './WeigherHome';

/** The Home tab of every staff role: the dashboard, or the weigher's or the foreman's day. */
export function StaffHomeScreen() {
  const container = useContainer();
  const session = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections, displayName: s.displayName })),
  );
  // Being worked out on each render, the body switches as soon as the session's role or sections
  // change.
  const body = homeBodyFor(session);
  return (
    <IonPage>
      <HomeAppBar withSearch />
      {body === 'dashboard' && <ManagerDashboard displayName={session.displayName} />}
      {body === 'weigher' && <WeigherHome displayName={session.displayName} />}
      {body === 'foreman' && <ForemanHome displayName={session.displayName} />}
      <QuickAddButton />
    </IonPage>
  );
}
