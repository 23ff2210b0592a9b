/*
 * Renders the header shared by the home pages and feeds it from two hooks, the business profile
 * for the brand name and the unread count for the bell. The count passes through `unreadBadge`
 * once, and that one result steers both the visible badge and the spoken label of the button, so
 * the two can't disagree. Whether search appears is the caller's decision, as no role is checked
 * here.
 */
import { IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOutline, searchOutline } from 'ionicons/icons';
import { useBusinessProfile } from '../../api/businessProfile';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { BrandMark } from '../../ui/BrandMark';
import { LanguageToggle } from '../../ui/LanguageToggle';
import { useUnreadCount } from '../support/notifications';
import './HomeAppBar.css';

/** The badge text of an unread count; none below 1. */
export function unreadBadge(count: number): string | null {
  // Returns null instead of "0" because the text "0" is truthy and would pass the `badge &&` test
  // as a badge. 1 gives "1" and 120 gives "120"; there is no upper cap.
  return count >= 1 ? String(count) : null;
}

/** The app bar of the home pages: the brand, then search (staff only), the language and the bell. */
export function HomeAppBar({ withSearch }: { withSearch: boolean }) {
  const tr = useTr();
  const nav = useNav();
  const profile = useBusinessProfile();
  // With 3 unread the button is announced as "Notifications (3)"; with null the label has no
  // number and no badge is drawn. The badge itself is hidden from screen readers, since the label
  // already carries the count.
  const badge = unreadBadge(useUnreadCount());
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle className="home-app-bar__title">
          <span className="home-app-bar__brand">
            <BrandMark size={30} />
            <span className="home-app-bar__name">{profile.brandName}</span>
          </span>
        </IonTitle>
        <IonButtons slot="end">
          {withSearch && (
            <IonButton aria-label={tr('Search')} title={tr('Search')} onClick={() => nav.push('/s/search')}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          )}
          <span className="home-app-bar__language">
            <LanguageToggle />
          </span>
          <IonButton
            aria-label={badge ? `${tr('Notifications')} (${badge})` : tr('Notifications')}
            title={tr('Notifications')}
            onClick={() => nav.push('/notifications')}
          >
            <span className="home-app-bar__bell">
              <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              {badge && (
                <IonBadge className="home-app-bar__badge" color="danger" aria-hidden="true">
                  {badge}
                </IonBadge>
              )}
            </span>
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
