let activeCurrency = 'IDR';

/** The currency of money amounts: the sample one of the language, then the business profile's. */
export function currentCurrency(): string {
  return activeCurrency;
}

export function setCurrentCurrency(code: string): void {
  activeCurrency = code;
}
