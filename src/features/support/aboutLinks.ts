import { type BusinessProfile, whatsappChatLink } from '../../models/businessProfile';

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

/** The chip label of a social entry: its key with the first letter in upper case. */
export function socialLabel(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}
