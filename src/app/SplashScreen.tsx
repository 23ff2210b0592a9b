/*
 * Shows the brand's name, mark and a spinner over a gradient of the two brand colours, all taken
 * from the business profile.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useBusinessProfile } from '../api/businessProfile';
import { useTr } from '../core/language';
import { BrandMark } from '../ui/BrandMark';
import { brandCssColor } from '../ui/brandColor';
import './SplashScreen.css';

/** The branded waiting page while the stored session is restored; the redirect leaves it. */
export function SplashScreen() {
  const profile = useBusinessProfile();
  const tr = useTr();
  const first = brandCssColor(profile.primaryColor, '#2f6b3a');
  // The first colour already worked out, not the raw profile value, serves as the fallback for the
  // second.
  const second = brandCssColor(profile.accentColor, first);
  // In the style below, `backgroundColor` follows the `background` shorthand, which would
  // otherwise reset it.
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <main
          className="splash"
          style={{ background: `linear-gradient(135deg, ${first}, ${second})`, backgroundColor: first }}
        >
          <h1 className="splash-title">{profile.brandName}</h1>
          <div className="splash-column">
            <BrandMark size={84} onDark showName />
            <IonSpinner className="splash-spinner" name="circular" aria-label={tr('Loading')} />
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}
