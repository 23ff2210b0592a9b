import {
  type BusinessProfile,
  DEFAULT_ACCENT_COLOR,
  DEFAULT_PRIMARY_COLOR,
  isProfileLinkAllowed,
} from '../../models/businessProfile';
import { asString, isJsonMap, type JsonMap } from '../../models/json';
import { lineTextCheck, longTextCheck } from '../../ui/forms/inputChecks';

/** The profile's own text fields of the editor, in order, with their English labels. */
export const PROFILE_FIELDS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['name', 'Brand name'],
  ['legal_name', 'Legal name'],
  ['tagline', 'Tagline'],
  ['phone', 'Phone'],
  ['whatsapp', 'WhatsApp number'],
  ['email', 'Email'],
  ['street', 'Street'],
  ['city', 'City'],
  ['province', 'State or province'],
  ['postal_code', 'Postal code'],
  ['country', 'Country'],
  ['maps_url', 'Map link'],
  ['tax_number', 'Tax number'],
  ['receipt_note', 'Footer note on receipts'],
  ['terms', 'Terms'],
];

/** Form key to the key inside "opening_hours". */
export const HOURS_FIELDS: ReadonlyArray<readonly [key: string, entry: string, label: string]> = [
  ['h_weekdays', 'mon-fri', 'Monday to Friday'],
  ['h_sat', 'sat', 'Saturday'],
  ['h_sun', 'sun', 'Sunday'],
];

/** Form key to the key inside "socials". */
export const SOCIAL_FIELDS: ReadonlyArray<readonly [key: string, entry: string, label: string]> = [
  ['s_instagram', 'instagram', 'Instagram'],
  ['s_facebook', 'facebook', 'Facebook'],
  ['s_website', 'website', 'Website'],
];

export const BRAND_PALETTE = [
  '#2f6b3a',
  '#8a2f3d',
  '#1f6f8b',
  '#b45309',
  '#6d4c41',
  '#4c3a8a',
  '#0f766e',
  '#a21caf',
] as const;

export interface ProfileFormState {
  readonly fields: Readonly<Record<string, string>>;
  readonly primaryColor: string;
  readonly accentColor: string;
}

/** The map the editor starts from: the served answer, or the sample profile's own fields. */
function sourceMap(profile: BusinessProfile): JsonMap {
  if (Object.keys(profile.raw).length > 0) return profile.raw;
  return {
    name: profile.brandName,
    tagline: profile.tagline,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    legal_name: profile.legalName,
    city: profile.city,
    primary_color: profile.primaryColor,
    accent_color: profile.accentColor,
    currency: profile.currency,
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : asString(value);
}

/** The word the hours store for a day without opening hours. */
const CLOSED = 'closed';

/** A stored hours text as the editor shows it: the closed day in the user's own words. */
function hoursShown(stored: string, closedLabel: string): string {
  return stored === CLOSED ? closedLabel : stored;
}

/** A typed hours text as it is stored: the closed label, in any case, goes back to the stored word. */
function hoursStored(typed: string, closedLabel: string): string {
  const lower = typed.toLowerCase();
  return lower === CLOSED || lower === closedLabel.toLowerCase() ? CLOSED : typed;
}

/** The editor's starting texts and colours; `closedLabel` is how a closed day reads in the field. */
export function initialProfileForm(profile: BusinessProfile, closedLabel = CLOSED): ProfileFormState {
  const source = sourceMap(profile);
  const fields: Record<string, string> = {};
  for (const [key] of PROFILE_FIELDS) fields[key] = text(source[key]);
  const hours = isJsonMap(source.opening_hours) ? source.opening_hours : {};
  for (const [key, entry] of HOURS_FIELDS) fields[key] = hoursShown(text(hours[entry]), closedLabel);
  const socials = isJsonMap(source.socials) ? source.socials : {};
  for (const [key, entry] of SOCIAL_FIELDS) fields[key] = text(socials[entry]);
  const primary = source.primary_color;
  const accent = source.accent_color;
  return {
    fields,
    primaryColor: primary === undefined || primary === null ? DEFAULT_PRIMARY_COLOR : asString(primary),
    accentColor: accent === undefined || accent === null ? DEFAULT_ACCENT_COLOR : asString(accent),
  };
}

/**
 * The first link field of the form holding a link the profile does not take (only http and https
 * links; the social entries may also be a bare handle), or null when all of them are fine.
 */
export function refusedLinkField(form: ProfileFormState): string | null {
  const links: ReadonlyArray<readonly [key: string, entry: string]> = [
    ['maps_url', 'maps_url'],
    ...SOCIAL_FIELDS.map(([key, entry]) => [key, entry] as const),
  ];
  for (const [key, entry] of links) {
    if (!isProfileLinkAllowed(entry, form.fields[key] ?? '')) return key;
  }
  return null;
}

/** Fields of the editor that take several lines; all others take one. */
const LONG_FIELDS: readonly string[] = ['receipt_note', 'terms'];

/**
 * The first field of the form whose text cannot be saved (too long, or holding control characters)
 * with the English message, or null when all of them can.
 */
export function refusedTextField(form: ProfileFormState): { key: string; message: string } | null {
  for (const [key, value] of Object.entries(form.fields)) {
    const text = value.trim();
    const message = LONG_FIELDS.includes(key) ? longTextCheck(text) : lineTextCheck(text);
    if (message !== null) return { key, message };
  }
  return null;
}

/**
 * The saved profile: every field trimmed, the colours chosen, logo and currency kept as they are
 * (a stored logo link the profile no longer takes is cleared, so that saving still goes through).
 */
export function profileSaveBody(
  form: ProfileFormState,
  profile: BusinessProfile,
  closedLabel = CLOSED,
): JsonMap {
  const value = (key: string) => (form.fields[key] ?? '').trim();
  const body: JsonMap = {};
  for (const [key] of PROFILE_FIELDS) body[key] = value(key);
  const logo = profile.logoUrl ?? '';
  body.logo_url = isProfileLinkAllowed('logo_url', logo) ? logo : '';
  body.primary_color = form.primaryColor;
  body.accent_color = form.accentColor;
  body.currency = profile.currency;
  body.opening_hours = Object.fromEntries(
    HOURS_FIELDS.map(([key, entry]) => [entry, hoursStored(value(key), closedLabel)]),
  );
  body.socials = Object.fromEntries(SOCIAL_FIELDS.map(([key, entry]) => [entry, value(key)]));
  return body;
}
