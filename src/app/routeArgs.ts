/** A path parameter read as a whole number; empty or not a number gives 0. */
export function idParam(text: string | undefined): number {
  const value = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(value)) return 0;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The "status" query text unchanged, or "" when absent. */
export function statusQuery(query: URLSearchParams): string {
  return query.get('status') ?? '';
}

/** The "buyer" query read as a whole number, or null when absent or not a number. */
export function buyerQuery(query: URLSearchParams): number | null {
  const text = query.get('buyer');
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}
