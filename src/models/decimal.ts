/**
 * Exact decimal helpers. Amounts of money are integers in minor units; weights, areas, quantities
 * and percentages are decimal numbers. A binary double such as 17.1 * 150 * 0.7 is 1795.4999…,
 * so rounding happens on the exact decimal value, never on a raw binary product.
 */

/** Splits a finite number's shortest decimal form into a scaled integer: value = digits / 10^scale. */
function toScaled(value: number): { digits: bigint; scale: number } {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  let text = String(value);
  let exponent = 0;
  const e = text.indexOf('e');
  if (e >= 0) {
    exponent = Number(text.slice(e + 1));
    text = text.slice(0, e);
  }
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const point = text.indexOf('.');
  let scale = 0;
  if (point >= 0) {
    scale = text.length - point - 1;
    text = text.slice(0, point) + text.slice(point + 1);
  }
  scale -= exponent;
  let digits = BigInt(text);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

/** Rounds digits / 10^scale to `decimals` places, half away from zero, and returns it as a number. */
function roundScaled(digits: bigint, scale: number, decimals: number): number {
  if (scale <= decimals) return Number(digits) / 10 ** scale;
  const divisor = 10n ** BigInt(scale - decimals);
  const negative = digits < 0n;
  const abs = negative ? -digits : digits;
  let quotient = abs / divisor;
  if ((abs % divisor) * 2n >= divisor) quotient += 1n;
  const signed = negative ? -quotient : quotient;
  const result = Number(signed) / 10 ** decimals;
  return result === 0 ? 0 : result;
}

/**
 * Rounds half away from zero to `decimals` places. The value is first read as the decimal it
 * stands for (15 significant digits), which absorbs the noise of binary sums and quotients.
 * A value that is not finite (an overflow or an undefined quotient) comes back as it is, like
 * `Math.round` does, so a figure built from it shows as missing instead of failing its request.
 */
export function roundHalfAway(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const clean = Number(value.toPrecision(15));
  const { digits, scale } = toScaled(clean);
  return roundScaled(digits, scale, decimals);
}

/**
 * The exact product of the decimal factors, rounded half away from zero to `decimals` places; the
 * binary product (infinite or not a number) when a factor is not finite.
 */
export function roundProduct(factors: readonly number[], decimals = 0): number {
  if (!factors.every(Number.isFinite)) return factors.reduce((product, factor) => product * factor, 1);
  let digits = 1n;
  let scale = 0;
  for (const factor of factors) {
    const s = toScaled(factor);
    digits *= s.digits;
    scale += s.scale;
  }
  return roundScaled(digits, scale, decimals);
}

/**
 * The text form of a decimal field: its shortest decimal form, keeping one decimal when whole
 * (120 is written "120.0", 12.5 "12.5"). Never uses an exponent.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  if (text.includes('e')) {
    const { digits, scale } = toScaled(value);
    const negative = digits < 0n;
    let body = (negative ? -digits : digits).toString();
    if (scale > 0) {
      body = body.padStart(scale + 1, '0');
      body = `${body.slice(0, body.length - scale)}.${body.slice(body.length - scale)}`;
    }
    text = (negative ? '-' : '') + body;
  }
  if (Object.is(value, -0)) text = '0';
  return text.includes('.') ? text : `${text}.0`;
}
