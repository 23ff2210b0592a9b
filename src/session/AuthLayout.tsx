/*
 * Draws the frame shared by the sign-in, code, reset and registration pages, which pass in their
 * title, subtitle and form as children. Colours and tagline come from the business profile, so the
 * frame follows the brand without the pages knowing about it. The frame holds no form state; its
 * one action is the optional back button.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBusinessProfile } from '../api/businessProfile';
import { useTr } from '../core/language';
import { BrandMark } from '../ui/BrandMark';
import { brandCssColor } from '../ui/brandColor';
import { LanguageToggle } from '../ui/LanguageToggle';
import './AuthLayout.css';

/** The branded frame of the signed-out pages: a band in the business's colours and a card. */
export function AuthLayout({
  title,
  subtitle,
  children,
  showBack = false,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * When false, an empty span is rendered in the button's place, so the header row keeps two
   * children beside each other.
   */
  showBack?: boolean;
}) {
  const profile = useBusinessProfile();
  const tr = useTr();
  const router = useIonRouter();
  // The two colours form the band's gradient, which at 135deg runs from primary at the top left to
  // accent at the bottom right.
  const primary = brandCssColor(profile.primaryColor, '#0e7490');
  const accent = brandCssColor(profile.accentColor, '#f59e0b');
  const back = () => {
    // A page opened directly by its address has no history to go back to. It then moves to /login
    // with 'replace', so the page just left does not stay in the history.
    if (router.canGoBack()) router.goBack();
    else router.push('/login', 'back', 'replace');
  };
  return (
    <IonPage>
      <IonContent>
        <div className="auth-page">
          <div
            className="auth-band"
            style={{ background: `linear-gradient(135deg, ${primary}, ${accent})` }}
          />
          <div className="auth-circle auth-circle-one" />
          <div className="auth-circle auth-circle-two" />
          <div className="auth-safe">
            <div className="auth-header">
              {showBack ? (
                <IonButton fill="clear" className="auth-back" onClick={back} aria-label={tr('Back')}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              ) : (
                <span className="auth-back-gap" />
              )}
              <LanguageToggle onColor />
            </div>
            <div className="auth-body">
              <BrandMark size={64} onDark showName />
              <p className="auth-tagline">{profile.tagline}</p>
              <section className="auth-card">
                <h1 className="auth-title">{title}</h1>
                <p className="auth-subtitle">{subtitle}</p>
                <div className="auth-children">{children}</div>
              </section>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
