/*
 * Draws the business profile as a contact page: brand, address, phone, mail, map, opening hours,
 * social pages and legal texts. The link helpers turn profile values into links, and taps send
 * them through one shared open function, which reports a failure in a snack. Where profilePageLink
 * gives null, the value is shown as plain text instead of a button. Optional parts are left out
 * when their value is empty, so a sparse profile gives a shorter page without bare headings.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  callOutline,
  chatbubbleEllipsesOutline,
  locationOutline,
  mailOutline,
  mapOutline,
} from 'ionicons/icons';
import { useBusinessProfile } from '../../api/businessProfile';
import { useTr } from '../../core/language';
import { addressLine } from '../../models/businessProfile';
import { useMountedRef } from '../../session/useMountedRef';
import { BrandMark } from '../../ui/BrandMark';
import { AppCard } from '../../ui/cards/AppCard';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { openLink } from '../../ui/openLink';
import { showSnack } from '../../ui/overlays/showSnack';
import { emailLink, phoneLink, profilePageLink, socialLabel, whatsappLink } from './aboutLinks';
import './AboutScreen.css';
import { BackButton } from '../../ui/BackButton';

/**
 * Maps the day keys of the profile to English labels, which are translated when drawn. A key not
 * listed here, such as another range of days, is shown as it stands.
 */
const DAY_LABELS: Readonly<Record<string, string>> = {
  'mon-fri': 'Monday to Friday',
  sat: 'Saturday',
  sun: 'Sunday',
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
};

/** The estate's contact card, drawn from the business profile. */
export function AboutScreen() {
  const tr = useTr();
  const profile = useBusinessProfile();
  const mounted = useMountedRef();
  // The failure callback can arrive after the user has left the screen, so the snack is shown only
  // while the screen is still mounted. The text in the message is whatever openLink hands to the
  // callback.
  const open = (link: string) =>
    openLink(link, (text) => {
      if (mounted.current) showSnack(`${tr('Could not open')} ${text}`, { error: true });
    });
  // The rows keep the order in which the profile lists its days; nothing sorts them by weekday.
  const hours = Object.entries(profile.openingHours);
  // Empty values are removed here, before the length is checked below, so a profile whose socials
  // are all empty draws no chip row at all.
  const socials = Object.entries(profile.socials).filter(([, value]) => value !== '');
  // Null means that no link could be made from the value. The result steers two places below: with
  // a link the map button is drawn, and without one the raw value is shown as text, provided it is
  // neither null nor blank. The two never appear together.
  const map = profilePageLink('maps_url', profile.mapsUrl);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('About us')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="about">
          <AppCard>
            <div className="about__brand">
              <BrandMark size={64} />
              <h1 className="about__name">{profile.brandName}</h1>
              <p className="about__tagline">{profile.tagline}</p>
              {profile.legalName !== '' && <p className="about__legal">{profile.legalName}</p>}
            </div>
          </AppCard>
          <AppCard>
            <div className="about__row">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{addressLine(profile)}</span>
            </div>
            <button
              type="button"
              className="about__row about__link"
              onClick={() => open(phoneLink(profile.phone))}
            >
              <IonIcon icon={callOutline} aria-hidden="true" />
              <span>{profile.phone}</span>
            </button>
            <button
              type="button"
              className="about__row about__link"
              onClick={() => open(emailLink(profile.email))}
            >
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <span>{profile.email}</span>
            </button>
            <div className="about__actions">
              <IonButton onClick={() => open(whatsappLink(profile))}>
                <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
                {tr('Chat on WhatsApp')}
              </IonButton>
              {map !== null && (
                <IonButton fill="outline" onClick={() => open(map)}>
                  <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
                  {tr('Open map')}
                </IonButton>
              )}
            </div>
            {map === null && profile.mapsUrl !== null && profile.mapsUrl.trim() !== '' && (
              <div className="about__row about__plain">
                <IonIcon icon={mapOutline} aria-hidden="true" />
                <span>{profile.mapsUrl}</span>
              </div>
            )}
          </AppCard>
          {hours.length > 0 && (
            <>
              <SectionHeader title={tr('Opening hours')} />
              <AppCard>
                {hours.map(([day, text]) => (
                  <div className="about__hours" key={day}>
                    <span>{tr(DAY_LABELS[day] ?? day)}</span>
                    <span className="about__hours-text">{text === 'closed' ? tr('Closed') : text}</span>
                  </div>
                ))}
              </AppCard>
            </>
          )}
          {socials.length > 0 && (
            <div className="about__chips">
              {socials.map(([key, value]) => {
                // Each social value goes through the same helper as the map, under its own key.
                // The key also chooses the label, so an entry needs a key that both helpers can
                // work with.
                const link = profilePageLink(key, value);
                // Without a link the chip can't be tapped, so it spells out the value next to the
                // label for the user to read or copy.
                if (link === null) {
                  return (
                    <span key={key} className="about__chip about__plain">
                      {tr(socialLabel(key))}: {value}
                    </span>
                  );
                }
                // The button shows the label only, since the value is already carried by the link
                // it opens.
                return (
                  <button
                    type="button"
                    key={key}
                    className="about__chip kit-tap-area"
                    onClick={() => open(link)}
                  >
                    {tr(socialLabel(key))}
                  </button>
                );
              })}
            </div>
          )}
          {profile.taxNumber !== '' && <p className="about__small">{profile.taxNumber}</p>}
          {profile.terms !== '' && (
            <>
              <SectionHeader title={tr('Terms')} />
              <AppCard>
                <p className="about__terms">{profile.terms}</p>
              </AppCard>
            </>
          )}
          {profile.receiptNote !== '' && <p className="about__small about__center">{profile.receiptNote}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
