/*
 * Shows a hub page as a grid of tiles, each leading to one route. One private component does the
 * drawing, and the three exported screens differ just in the hub definition and the back button
 * they pass to it. The role and sections of the session go through `visibleHubTiles`, so the grid
 * follows the session when either changes.
 */
import {
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { insetsStyle } from '../../ui/async/insets';
import { ESTATE_HUB, type HubPage, REPORTS_HUB, TRADE_HUB, visibleHubTiles } from './homeTiles';
import { HOME_INSETS } from './ManagerDashboard';
import './HubScreen.css';
import { BackButton } from '../../ui/BackButton';

/**
 * `withBack` is for a hub opened from another page; the back button then gets the More page as its
 * `defaultHref`.
 */
function HubScreen({ hub, withBack }: { hub: HubPage; withBack: boolean }) {
  const container = useContainer();
  const tr = useTr();
  // A fresh object comes out of the selector each time, so it needs `useShallow` to compare `role`
  // and `sections` instead of the object's identity.
  const access = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections })),
  );
  // Filtered on each render and not cached. If no tile is left, the page shows its title above an
  // empty grid.
  const tiles = visibleHubTiles(hub, access);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <BackButton defaultHref="/s/more" />
            </IonButtons>
          )}
          <IonTitle>{tr(hub.title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={insetsStyle(HOME_INSETS)}>
          <div className="hub-grid">
            {tiles.map((t) => (
              <IonCard
                key={t.route}
                className="hub-tile"
                button
                routerLink={t.route}
                routerDirection="forward"
              >
                <div className="hub-tile__body">
                  <span className="hub-tile__icon">
                    <IonIcon icon={t.icon} aria-hidden="true" />
                  </span>
                  <span className="hub-tile__text">
                    <span className="hub-tile__title">{tr(t.title)}</span>
                    <span className="hub-tile__subtitle">{tr(t.subtitle)}</span>
                  </span>
                </div>
              </IonCard>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The Reports hub, reached from the More tab. */
export function ReportsHubScreen() {
  return <HubScreen hub={REPORTS_HUB} withBack />;
}

/** The root of the Estate tab. */
export function EstateHubScreen() {
  // As the root of a tab it has no parent page to return to, hence no back button.
  return <HubScreen hub={ESTATE_HUB} withBack={false} />;
}

/** The root of the Trade tab. */
export function TradeHubScreen() {
  return <HubScreen hub={TRADE_HUB} withBack={false} />;
}
