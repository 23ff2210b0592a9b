/*
 * Shows the stored settings and sends changes back to the same store: dark mode and language are
 * read through selectors on the container's settings store, and the dark switch writes with
 * setDark. The language row only displays the current choice; the change itself happens inside
 * LanguageToggle. Two further rows push a route, while the tour row starts showGuidedTour with the
 * steps passed in by the caller.
 */
import { IonCard, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  compassOutline,
  informationCircleOutline,
  languageOutline,
  lockClosedOutline,
  moonOutline,
} from 'ionicons/icons';
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useNav } from '../core/nav';
import { showGuidedTour, type TourStep } from './guidedTour';
import { IonToggle } from './ionicControls';
import { LanguageToggle } from './LanguageToggle';
import { useActionGuard } from './useActionGuard';

/** The app settings of the account area: dark mode, language, security, the tour and about. */
export function AppSettingsCard({ tourSteps }: { tourSteps: readonly TourStep[] }) {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // Wraps only the tour row, whose handler returns a promise that lasts as long as the tour; the
  // navigation rows call nav.push directly.
  const guard = useActionGuard();
  // Each selector picks a single value, so this subscription causes a redraw only when that value
  // changes, not when another setting such as tourDone does.
  const dark = useStore(container.settings, (s) => s.settings.dark);
  // Only 'id' gives the Indonesian heading below; every other value reads as English.
  const language = useStore(container.settings, (s) => s.settings.language);
  return (
    <IonCard>
      <IonList lines="none">
        <IonItem>
          <IonIcon slot="start" icon={moonOutline} aria-hidden="true" />
          <IonToggle
            checked={dark}
            onIonChange={(e) => container.settings.getState().setDark(e.detail.checked)}
          >
            {tr('Dark mode')}
          </IonToggle>
        </IonItem>
        <IonItem>
          <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
          <IonLabel>
            <h3>{language === 'id' ? 'Bahasa Indonesia' : 'English'}</h3>
            <p>{tr('Language and sample currency follow this switch in the demo')}</p>
          </IonLabel>
          <div slot="end">
            <LanguageToggle />
          </div>
        </IonItem>
        <IonItem button detail onClick={() => nav.push('/security')}>
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonLabel>{tr('Security')}</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={guard.wrap(() => showGuidedTour(container, tourSteps))}>
          <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
          <IonLabel>{tr('Replay the guided tour')}</IonLabel>
        </IonItem>
        <IonItem button detail onClick={() => nav.push('/about')}>
          <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
          <IonLabel>{tr('About us')}</IonLabel>
        </IonItem>
      </IonList>
    </IonCard>
  );
}
