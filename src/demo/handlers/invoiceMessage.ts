/**
 * The message that sends an invoice to its buyer: the "invoice_issued" template with the invoice's
 * number, total, due date and the brand filled in, and the WhatsApp click-to-chat link that carries it.
 */
import { defaultBrandName } from '../../models/businessProfile';
import { asInt } from '../../models/json';
import { type DemoRecord, parseDay, textOf } from '../services';
import type { DemoStore } from '../store';
import { WHATSAPP_CHAT_BASE } from './admin';

/** The template key of the message that goes with an issued invoice. */
export const INVOICE_TEMPLATE_KEY = 'invoice_issued';

/** The text used when the store holds no invoice template (the seed's own wording). */
const FALLBACK_BODY: Readonly<Record<'en' | 'id', string>> = {
  en: 'Hello from {brand}. Invoice {number} for {total} is ready and due on {due}. Thank you!',
  id: 'Salam dari {brand}. Faktur {number} sebesar {total} sudah terbit, jatuh tempo {due}. Terima kasih!',
};

const MONTHS: Readonly<Record<'en' | 'id', readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'],
};

/** Digit groups of three from the right, joined with the separator. */
function grouped(whole: number, separator: string): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * An amount in minor units as the buyer reads it: "$1,234.56" in dollars (cents), "Rp1.234.567" in
 * rupiah; exact, since only whole minor units are split.
 */
export function moneyText(amount: number, currency: string): string {
  const sign = amount < 0 ? '-' : '';
  const minor = Math.abs(Math.trunc(amount));
  if (currency === 'USD') {
    const cents = String(minor % 100).padStart(2, '0');
    return `${sign}$${grouped(Math.floor(minor / 100), ',')}.${cents}`;
  }
  return `${sign}Rp${grouped(minor, '.')}`;
}

/** A day text as "Jun 14, 2026" (English) or "14 Jun 2026"; an unreadable text is kept as it is. */
export function dueDayText(day: unknown, language: 'en' | 'id'): string {
  const parsed = parseDay(day);
  if (!parsed) return textOf(day);
  const month = MONTHS[language][parsed.month - 1];
  return language === 'en'
    ? `${month} ${parsed.day}, ${parsed.year}`
    : `${parsed.day} ${month} ${parsed.year}`;
}

/** Every {key} of the text replaced by its value; placeholders without a value stay as written. */
export function fillTemplate(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([a-z_]+)\}/g, (placeholder, key: string) =>
    Object.hasOwn(values, key) ? values[key] : placeholder,
  );
}

/**
 * The digits of a phone number that WhatsApp can reach: the international number without "+",
 * separators or a leading "00"; none when that is not 8 to 15 digits starting with a country code
 * (a number written with a local leading 0 names no country).
 */
export function whatsappDigits(phone: unknown): string | null {
  let digits = textOf(phone).replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length < 8 || digits.length > 15 || digits.startsWith('0')) return null;
  return digits;
}

/** The money currency of the store's answers: the profile's, else the language's sample currency. */
function storeCurrency(store: DemoStore): string {
  const currency = textOf(store.profile.currency).trim().toUpperCase();
  if (currency !== '') return currency;
  return store.language === 'en' ? 'USD' : 'IDR';
}

/** The invoice message in the store's language, from the stored template. */
export function invoiceMessageText(store: DemoStore, invoice: DemoRecord): string {
  const template = store.data.templates.find((t) => t.key === INVOICE_TEMPLATE_KEY);
  const body = template && textOf(template.body).trim() !== '' ? textOf(template.body) : null;
  const brand = textOf(store.profile.name).trim();
  return fillTemplate(body ?? FALLBACK_BODY[store.language], {
    number: textOf(invoice.number),
    total: moneyText(asInt(invoice.total), storeCurrency(store)),
    due: dueDayText(invoice.due_date, store.language),
    brand: brand === '' ? defaultBrandName(store.language) : brand,
  });
}

/** The click-to-chat link that opens a chat with the number and the text typed in. */
export function whatsappMessageLink(digits: string, text: string): string {
  return `${WHATSAPP_CHAT_BASE}${digits}?text=${encodeURIComponent(text)}`;
}
