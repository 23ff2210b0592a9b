/** How an icon of a payment method looks. */
export type PaymentIconKind = 'bank' | 'card' | 'cash' | 'wallet' | 'qr';

/** A way to pay offered by the payment sheet. */
export interface PaymentMethod {
  /** Sent to the server as "method". */
  readonly code: string;
  /** English label; translated when shown. */
  readonly label: string;
  readonly icon: PaymentIconKind;
}

const ENGLISH_METHODS: readonly PaymentMethod[] = [
  { code: 'transfer', label: 'Bank transfer (ACH)', icon: 'bank' },
  { code: 'card', label: 'Credit card', icon: 'card' },
  { code: 'cheque', label: 'Cheque on delivery', icon: 'cash' },
  { code: 'wallet', label: 'Apple Pay', icon: 'wallet' },
];

const RUPIAH_METHODS: readonly PaymentMethod[] = [
  { code: 'transfer', label: 'Bank transfer', icon: 'bank' },
  { code: 'va', label: 'Virtual account', icon: 'bank' },
  { code: 'qris', label: 'QRIS', icon: 'qr' },
  { code: 'cash', label: 'Cash at the mill', icon: 'cash' },
];

/** The methods offered in a language, in the order shown; the first one is chosen by default. */
export function paymentMethodsFor(language: string): readonly PaymentMethod[] {
  return language === 'en' ? ENGLISH_METHODS : RUPIAH_METHODS;
}

const STORED_LABELS: ReadonlyMap<string, string> = new Map([
  ['cash', 'Cash at the mill'],
  ['card', 'Credit card'],
  ['wallet', 'Apple Pay'],
  ['cheque', 'Cheque on delivery'],
  ['transfer', 'Bank transfer'],
  ['qris', 'QRIS'],
  ['va', 'Virtual account'],
]);

/** English label of a stored payment's method; "-" for none, an unknown code as it is. */
export function paymentMethodLabel(code: string): string {
  if (code === '') return '-';
  return STORED_LABELS.get(code) ?? code;
}
