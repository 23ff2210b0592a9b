/*
 * Edits the business profile as one form and saves it in one request. The form is filled once from
 * the current profile; after that the inputs and colour swatches write to local state. Saving
 * checks the brand name, the texts and the links in that order and stops at the first refusal with
 * a message. Otherwise it builds the request body from the form and the latest known profile,
 * sends it and marks the cached profile stale, so that it is fetched again.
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
import { useQueryClient } from '@tanstack/react-query';
import { checkmark, saveOutline } from 'ionicons/icons';
import { type CSSProperties, useRef, useState } from 'react';
import { useBusinessProfile } from '../../api/businessProfile';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { errorText } from '../../ui/errorText';
import { IonInput, IonTextarea } from '../../ui/ionicControls';
import { showSnack } from '../../ui/overlays/showSnack';
import {
  BRAND_PALETTE,
  HOURS_FIELDS,
  initialProfileForm,
  PROFILE_FIELDS,
  type ProfileFormState,
  profileSaveBody,
  refusedLinkField,
  refusedTextField,
  SOCIAL_FIELDS,
} from './profileForm';
import './BusinessProfileScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * Maps a field's key to its untranslated label, for the inputs and the refusal messages. The
 * profile fields are already pairs of key and label; the hours and social entries carry the label
 * in third place, so their middle item is skipped.
 */
const LABELS = new Map<string, string>([
  ...PROFILE_FIELDS,
  ...HOURS_FIELDS.map(([key, , label]) => [key, label] as const),
  ...SOCIAL_FIELDS.map(([key, , label]) => [key, label] as const),
]);

const LINK_RULE = 'Enter a link that starts with http:// or https://';

/** The editor of the business's name, colours, contact, address, hours, socials and receipt texts. */
export function BusinessProfileScreen() {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const profile = useBusinessProfile();
  // Reassigned on each render, so a save reads the profile as it is then, even when it was fetched
  // again after the form was filled.
  const profileRef = useRef(profile);
  profileRef.current = profile;
  // the form starts from the profile in effect when the page opened and does not follow it
  // a closed day reads in the user's words in the field and is saved as the stored word
  const [closedLabel] = useState(() => tr('Closed'));
  // The initialiser function runs on the first render only, so a refetched profile can't overwrite
  // what was typed. The closed label is fixed in the same way, because saving must be given the
  // very word that was used to fill the fields.
  const [form, setForm] = useState<ProfileFormState>(() => initialProfileForm(profile, closedLabel));
  const [busy, setBusy] = useState(false);

  // Copies both the form and its fields, so setting city leaves name and the two colours as they
  // were. The updater works on the latest state, so two edits before a render both survive.
  const setField = (key: string, value: string) =>
    setForm((current) => ({ ...current, fields: { ...current.fields, [key]: value } }));

  const save = guard.wrap(async () => {
    // Trimmed first, so a name of three spaces counts as empty. The checks run before busy is set,
    // so their early returns have nothing to undo.
    if ((form.fields.name ?? '').trim() === '') {
      showSnack(tr('The brand name is required'), { error: true });
      return;
    }
    // The refusal names its field by key, which is turned into the label the user sees; a key
    // without a label is shown as it is.
    const badText = refusedTextField(form);
    if (badText !== null) {
      showSnack(`${tr(LABELS.get(badText.key) ?? badText.key)}: ${tr(badText.message)}`, { error: true });
      return;
    }
    const badLink = refusedLinkField(form);
    if (badLink !== null) {
      showSnack(`${tr(LABELS.get(badLink) ?? badLink)}: ${tr(LINK_RULE)}`, { error: true });
      return;
    }
    const body = profileSaveBody(form, profileRef.current, closedLabel);
    setBusy(true);
    try {
      await container.adminRepository.saveBusinessProfile(body);
      // Runs even when the user has left the page, since the profile is used elsewhere too. It
      // isn't awaited, so the success message doesn't wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: ['fetchedProfile'] });
      if (mounted.current) showSnack(tr('Business profile saved. It now shows everywhere in the app.'));
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
    } finally {
      // Reached after success and failure alike, so the button doesn't stay disabled after a
      // refused save.
      if (mounted.current) setBusy(false);
    }
  });

  // Builds the input for one key: a text area of three rows for terms, a single line for the
  // others. A missing input value becomes an empty string first, as String(null) would store the
  // word null.
  const field = (key: string) => {
    const label = tr(LABELS.get(key) ?? key);
    if (key === 'terms') {
      return (
        <IonTextarea
          key={key}
          className="profile-field"
          fill="outline"
          label={label}
          labelPlacement="floating"
          rows={3}
          value={form.fields[key] ?? ''}
          onIonInput={(event) => setField(key, String(event.detail.value ?? ''))}
        />
      );
    }
    return (
      <IonInput
        key={key}
        className="profile-field"
        fill="outline"
        label={label}
        labelPlacement="floating"
        value={form.fields[key] ?? ''}
        onIonInput={(event) => setField(key, String(event.detail.value ?? ''))}
      />
    );
  };

  const swatches = (title: string, selected: string, choose: (color: string) => void) => (
    <fieldset className="profile-colours">
      <legend className="profile-colours__label">{tr(title)}</legend>
      <div className="profile-colours__row">
        {BRAND_PALETTE.map((color) => {
          // An exact string match: a colour outside the palette, or written in another letter
          // case, marks no swatch and stays in the form until one is chosen.
          const on = color === selected;
          return (
            <button
              key={color}
              type="button"
              className={`profile-swatch kit-tap-area${on ? ' profile-swatch--on' : ''}`}
              style={{ '--swatch': color } as CSSProperties}
              aria-label={color}
              aria-pressed={on}
              onClick={() => choose(color)}
            >
              {on && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </fieldset>
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
          <IonTitle>{tr('Business profile')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="profile-editor">
          <AppCard>
            <p className="profile-editor__note">
              {tr(
                'Name, colours, contact, hours and footer are used in the header, About page, receipts and messages.',
              )}
            </p>
          </AppCard>
          {['name', 'legal_name', 'tagline'].map(field)}
          {swatches('Brand colour', form.primaryColor, (color) =>
            setForm((current) => ({ ...current, primaryColor: color })),
          )}
          {swatches('Accent colour', form.accentColor, (color) =>
            setForm((current) => ({ ...current, accentColor: color })),
          )}
          <SectionHeader title={tr('Contact')} />
          {['phone', 'whatsapp', 'email'].map(field)}
          <SectionHeader title={tr('Address')} />
          {['street', 'city', 'province', 'postal_code', 'country', 'maps_url'].map(field)}
          <SectionHeader title={tr('Opening hours')} />
          {HOURS_FIELDS.map(([key]) => field(key))}
          <SectionHeader title={tr('Social media')} />
          {SOCIAL_FIELDS.map(([key]) => field(key))}
          <SectionHeader title={tr('Tax and receipts')} />
          {['tax_number', 'receipt_note', 'terms'].map(field)}
          <IonButton expand="block" disabled={busy} onClick={() => void save()}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            {tr('Save profile')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
