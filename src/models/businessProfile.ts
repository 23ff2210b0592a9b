import { asString, asStringOrNull, isJsonMap, type JsonMap } from './json';

/** The product's name by language. */
export function defaultBrandName(language: string): string {
  return language === 'en' ? 'Orvanta' : 'Tanira';
}

/** The business's public identity, as the backend serves it. */
export interface BusinessProfile {
  brandName: string;
  legalName: string;
  tagline: string;
  logoUrl: string | null;
  primaryColor: string;
  accentColor: string;
  phone: string;
  whatsapp: string;
  whatsappLink: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  mapsUrl: string | null;
  openingHours: Record<string, string>;
  socials: Record<string, string>;
  currency: string;
  taxNumber: string;
  receiptNote: string;
  terms: string;
  raw: JsonMap;
}

export const DEFAULT_PRIMARY_COLOR = '#2f6b3a';
export const DEFAULT_ACCENT_COLOR = '#d98b1e';

function textMap(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = asString(entry);
  return out;
}

function optionalLink(value: unknown, key: string): string | null {
  const text = asStringOrNull(value, key);
  return text === null || text === '' ? null : text;
}

export function businessProfileFromJson(json: JsonMap): BusinessProfile {
  return {
    brandName: asString(json.name, 'Tanira'),
    legalName: asString(json.legal_name),
    tagline: asString(json.tagline),
    logoUrl: optionalLink(json.logo_url, 'logo_url'),
    primaryColor: asString(json.primary_color, DEFAULT_PRIMARY_COLOR),
    accentColor: asString(json.accent_color, DEFAULT_ACCENT_COLOR),
    phone: asString(json.phone),
    whatsapp: asString(json.whatsapp),
    whatsappLink: asString(json.whatsapp_link),
    email: asString(json.email),
    street: asString(json.street),
    city: asString(json.city),
    province: asString(json.province),
    postalCode: asString(json.postal_code),
    country: asString(json.country),
    mapsUrl: optionalLink(json.maps_url, 'maps_url'),
    openingHours: textMap(json.opening_hours),
    socials: textMap(json.socials),
    currency: asString(json.currency, 'IDR'),
    taxNumber: asString(json.tax_number),
    receiptNote: asString(json.receipt_note),
    terms: asString(json.terms),
    raw: { ...json },
  };
}

/** The WhatsApp click-to-chat link of a number: its digits only. */
export function whatsappChatLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/** The built-in sample profile of a language: English for "en", Indonesian for any other code. */
export function fallbackBusinessProfile(language: string): BusinessProfile {
  const english = language === 'en';
  const whatsapp = english ? '17075550142' : '6281234567890';
  return {
    brandName: defaultBrandName(language),
    legalName: english ? 'Orvanta Estates LLC' : 'PT Tanira Agro Lestari',
    tagline: english
      ? 'Every block, every pound, every invoice'
      : 'Setiap blok, setiap timbangan, setiap faktur tercatat',
    logoUrl: null,
    primaryColor: DEFAULT_PRIMARY_COLOR,
    accentColor: DEFAULT_ACCENT_COLOR,
    phone: english ? '+1 707 555 0142' : '+62 812 3456 7890',
    whatsapp,
    whatsappLink: whatsappChatLink(whatsapp),
    email: english ? 'hello@orvanta.example.com' : 'halo@tanira.example.com',
    street: '',
    city: english ? 'Napa' : 'Kotabumi',
    province: '',
    postalCode: '',
    country: '',
    mapsUrl: null,
    openingHours: {},
    socials: {},
    currency: english ? 'USD' : 'IDR',
    taxNumber: '',
    receiptNote: '',
    terms: '',
    raw: {},
  };
}

/** Street, city, province, postal code and country, leaving out the empty ones. */
export function addressLine(profile: BusinessProfile): string {
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part !== '')
    .join(', ');
}

/** A text that begins with a scheme ("javascript:", "data:", "https:", ...). */
const NAMES_A_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** A link field's text as a browser reads it: tabs and line breaks inside dropped, trimmed. */
function linkText(text: string): string {
  return text.replace(/[\t\n\r]/g, '').trim();
}

/** Whether a text is an absolute http or https address. */
export function isWebLink(text: string): boolean {
  const link = linkText(text);
  if (!/^https?:\/\/[^/]/i.test(link)) return false;
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a link field of the profile may hold the text: empty, or an http or https address. The
 * map ("maps_url") and the logo ("logo_url") take nothing else; the website and the social handles
 * may also be a bare name without a scheme, which the app opens as an https page.
 */
export function isProfileLinkAllowed(key: string, text: string): boolean {
  const link = linkText(text);
  if (link === '') return true;
  if (key === 'maps_url' || key === 'logo_url' || NAMES_A_SCHEME.test(link)) return isWebLink(link);
  return true;
}

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * A link taken from the business profile, kept only when it is an absolute link with one of the
 * schemes http, https, mailto or tel; anything else (javascript:, data:, relative text) gives null.
 */
export function safeExternalLink(link: string | null | undefined): string | null {
  if (!link) return null;
  const text = link.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return SAFE_SCHEMES.includes(url.protocol) ? text : null;
}

/** A social handle as the last segment of a link: without a leading "@", spaces and slashes. */
function handleSegment(handle: string): string | null {
  const text = handle.trim().replace(/^@+/, '');
  if (text === '' || /[\s/?#\\]/.test(text)) return null;
  return encodeURIComponent(text);
}

/** The outgoing links of a profile, each one usable as it is or null. */
export interface ProfileLinks {
  logo: string | null;
  map: string | null;
  whatsapp: string | null;
  email: string | null;
  phone: string | null;
  instagram: string | null;
  facebook: string | null;
  website: string | null;
}

/**
 * The profile's links for the screens to open. The logo, map and website keep only the schemes
 * http, https, mailto and tel; WhatsApp, e-mail, telephone, Instagram and Facebook links are built
 * by the app from the number, address and handles, never taken as stored.
 */
export function profileLinks(profile: BusinessProfile): ProfileLinks {
  const digits = profile.whatsapp.replace(/\D/g, '');
  const phone = profile.phone.replace(/[^\d+]/g, '');
  const email = profile.email.trim();
  const instagram = handleSegment(profile.socials.instagram ?? '');
  const facebook = handleSegment(profile.socials.facebook ?? '');
  return {
    logo: safeExternalLink(profile.logoUrl),
    map: safeExternalLink(profile.mapsUrl),
    whatsapp: digits === '' ? null : whatsappChatLink(digits),
    email: /^[^@\s?&#/]+@[^@\s?&#/]+$/.test(email) ? `mailto:${email}` : null,
    phone: /\d/.test(phone) ? `tel:${phone}` : null,
    instagram: instagram ? `https://www.instagram.com/${instagram}` : null,
    facebook: facebook ? `https://www.facebook.com/${facebook}` : null,
    website: safeExternalLink(profile.socials.website),
  };
}
