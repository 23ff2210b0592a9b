import {
  type BusinessProfile,
  isProfileLinkAllowed,
  isWebLink,
  whatsappChatLink,
} from '../../models/businessProfile';

const INSTAGRAM_BASE = 'https://www.instagram.com/';
const FACEBOOK_BASE = 'https://www.facebook.com/';

/** "tel:" and the number without blanks. */
export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

export function emailLink(email: string): string {
  return `mailto:${email}`;
}

/** The chat link, always built by the app from the digits of the WhatsApp number. */
export function whatsappLink(profile: Pick<BusinessProfile, 'whatsapp' | 'whatsappLink'>): string {
  const digits = profile.whatsapp.replace(/\D/g, '');
  if (digits === '' && profile.whatsappLink !== '') return profile.whatsappLink;
  return whatsappChatLink(digits);
}

/** The page of one social entry: a full address as given, else the service's page of the handle. */
export function socialLink(key: string, value: string): string {
  if (value.startsWith('http')) return value;
  if (key === 'instagram') return `${INSTAGRAM_BASE}${value.replace(/@/g, '')}`;
  if (key === 'facebook') return `${FACEBOOK_BASE}${value}`;
  return `https://${value}`;
}

/**
 * The http or https page a stored profile link opens: the map ("maps_url") or a social entry.
 * Null for a value the profile no longer takes (a "javascript:" link from an older seed, say),
 * which the page shows as text.
 */
export function profilePageLink(key: string, value: string | null): string | null {
  if (value === null || value.trim() === '' || !isProfileLinkAllowed(key, value)) return null;
  const link = key === 'maps_url' ? value.trim() : socialLink(key, value.trim());
  return isWebLink(link) ? link : null;
}

/** The chip label of a social entry: its key with the first letter in upper case. */
export function socialLabel(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}
