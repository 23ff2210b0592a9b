/** English text → Indonesian text. The English text itself is the key. */
export const translations: ReadonlyMap<string, string> = new Map<string, string>([
  ['Demo version', 'Versi demo'],
  ['sample data, no real payments', 'data contoh, tanpa pembayaran sungguhan'],
]);
