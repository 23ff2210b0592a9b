/** Colour arithmetic for readable text: relative luminance and contrast ratio as WCAG 2 defines them. */

/** Red, green and blue, each 0..255. */
export type Rgb = readonly [number, number, number];

/** The least contrast ratio of normal-size text against its background. */
export const MIN_TEXT_CONTRAST = 4.5;

/** "#rrggbb" (or "rrggbb") as its three channels; throws on any other text. */
export function hexToRgb(hex: string): Rgb {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = Number.parseInt(digits, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The channels as "#rrggbb", each rounded and kept inside 0..255. */
export function rgbToHex(rgb: Rgb): string {
  return `#${rgb
    .map((c) =>
      Math.min(255, Math.max(0, Math.round(c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour of hue `h` (degrees), saturation `s` and lightness `l` (0..100), as "#rrggbb". */
export function hslToHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return rgbToHex([channel(0), channel(8), channel(4)]);
}

/** `from` moved towards `to` by `amount` (0..1), per channel. */
export function mixHex(from: string, to: string, amount: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return rgbToHex([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * amount) as unknown as Rgb);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour, 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export const LIGHT_INK = '#ffffff';
export const DARK_INK = '#1a1c19';
/** The darkest ink, for mid-light colours on which neither white nor the dark text colour reads. */
export const BLACK_INK = '#000000';

/**
 * The ink for text on `background`: the first of `inks` (white, then the dark text colour, then
 * black) that reaches `MIN_TEXT_CONTRAST`, else the one of them that stands out most.
 */
export function readableInkOn(
  background: string,
  inks: readonly string[] = [LIGHT_INK, DARK_INK, BLACK_INK],
): string {
  const enough = inks.find((ink) => contrastRatio(ink, background) >= MIN_TEXT_CONTRAST);
  if (enough) return enough;
  return inks.reduce((best, ink) =>
    contrastRatio(ink, background) > contrastRatio(best, background) ? ink : best,
  );
}

/** How strongly a chip's colour tints its own background (0..1). */
export const CHIP_TINT = 0.12;

/** The background of a chip of colour `tint` lying on `surface`. */
export function chipBackground(tint: string, surface: string): string {
  return mixHex(surface, tint, CHIP_TINT);
}

/**
 * `tint` with the least share of `text` (from `fromShare` percent up, in steps of 5 %) that reads at
 * `MIN_TEXT_CONTRAST` on every one of `backgrounds`; `text` itself when no share is enough.
 */
export function readableShadeOf(
  tint: string,
  text: string,
  backgrounds: readonly string[],
  fromShare = 0,
): string {
  for (let share = fromShare; share < 100; share += 5) {
    const candidate = mixHex(tint, text, share / 100);
    if (backgrounds.every((bg) => contrastRatio(candidate, bg) >= MIN_TEXT_CONTRAST)) return candidate;
  }
  return text;
}

/**
 * The text colour of a chip: its own colour with the least share of the page's text colour (at
 * least a tenth, in steps of 5 %) that reads at `MIN_TEXT_CONTRAST` on the chip's tint over every
 * one of `surfaces`. The text colour itself when no share is enough.
 */
export function chipTextColor(tint: string, text: string, surfaces: readonly string[]): string {
  const backgrounds = surfaces.map((surface) => chipBackground(tint, surface));
  return readableShadeOf(tint, text, backgrounds, 10);
}

/**
 * The colour of plain text in `tint` lying straight on the `surfaces`: the colour itself where it
 * reads, else with the least share of the page's text colour that does.
 */
export function plainTextColor(tint: string, text: string, surfaces: readonly string[]): string {
  return readableShadeOf(tint, text, surfaces, 0);
}
