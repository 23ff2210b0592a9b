import { currentLanguage, translate } from '../core/language';
import { showConfirm } from '../ui/overlays/showConfirm';
import type { SessionStore } from './sessionStore';

/** Asks before signing out; the redirect then takes the user to the sign-in page. */
export async function confirmSignOut(session: SessionStore): Promise<void> {
  const tr = (text: string) => translate(currentLanguage(), text);
  const confirmed = await showConfirm(tr('Sign out of this device?'), tr('Sign out'));
  if (confirmed) await session.getState().signOut();
}
