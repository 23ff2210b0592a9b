/*
 * Draws the account side of the app: who is signed in, links to further pages, and the way out.
 * The profile and the entries come in as props, so the first two components hold no state and read
 * no session; the sign-out button alone reaches into the container for it. Page changes run
 * through the `useNav` object, and titles are translated while rendering, so callers hand over
 * untranslated texts.
 */
import { IonButton, IonCard, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { confirmSignOut } from '../../session/confirmSignOut';
import { AppCard } from '../../ui/cards/AppCard';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import type { MoreEntry } from './homeTiles';
import './AccountCards.css';
import { useActionGuard } from '../../ui/useActionGuard';

/** The signed-in user's avatar, name and username; with `onTap` the card opens the profile. */
export function ProfileCard({
  displayName,
  username,
  onTap,
}: {
  displayName: string;
  username: string;
  /**
   * Decides two things at once: it is handed to `AppCard` as the tap handler, and its presence
   * draws the chevron. Leaving it out gives a card without that hint.
   */
  onTap?: () => void;
}) {
  return (
    <AppCard onTap={onTap}>
      <div className="profile-card">
        <InitialsAvatar name={displayName} size={52} />
        <div className="profile-card__names">
          <span className="profile-card__name">{displayName}</span>
          <span className="profile-card__username">{`@${username}`}</span>
        </div>
        {onTap && <IonIcon icon={chevronForward} aria-hidden="true" />}
      </div>
    </AppCard>
  );
}

/** A card of page entries, each with its icon, translated title and a chevron. */
export function EntryCard({ entries }: { entries: readonly MoreEntry[] }) {
  const tr = useTr();
  // An entry's `route` is both the page pushed on a click and the React key, so two entries with
  // the same route in one card would clash.
  const nav = useNav();
  return (
    <IonCard className="entry-card">
      <IonList lines="none">
        {entries.map((entry) => (
          <IonItem key={entry.route} button detail onClick={() => nav.push(entry.route)}>
            <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
            <IonLabel>{tr(entry.title)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonCard>
  );
}

/** "Sign out" after a confirmation. */
export function SignOutButton() {
  const container = useContainer();
  const tr = useTr();
  // `guard.wrap` builds the click handler; the session is handed to `confirmSignOut` at the click,
  // not while rendering.
  const guard = useActionGuard();
  return (
    <IonButton expand="block" fill="outline" onClick={guard.wrap(() => confirmSignOut(container.session))}>
      <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
      {tr('Sign out')}
    </IonButton>
  );
}
