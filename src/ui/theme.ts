import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { chipTextColor, plainTextColor } from './contrast';
import { DARK_CLASS } from './darkClass';
import { CHIP_COLOURS, chipTextVariable, STATUS_COLOURS, statusTextVariable } from './statusColor';

/** A colour as a 32-bit unsigned ARGB number (0xAARRGGBB). */
export type Argb = number;

export const FALLBACK_SEED: Argb = 0xff2f6b3a;

/**
 * Reads a brand colour: every "#" is removed, then exactly six hexadecimal digits give an opaque
 * colour; anything else gives `fallback`.
 */
export function parseHexColor(text: string, fallback: Argb): Argb {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS text of a colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
function rgbTriple(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** `from` moved towards `to` by `amount` (0..1), per channel; the result is opaque. */
function mix(from: Argb, to: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** The surfaces that do not follow the brand colour. */
export const FIXED_SURFACES = {
  light: {
    page: 0xfff4f6ef,
    card: 0xffffffff,
    cardBorder: 0xffe3e8dc,
    divider: 0xffdde3d3,
    navigationBar: 0xffffffff,
  },
  dark: {
    page: 0xff0e1511,
    card: 0xff16211a,
    cardBorder: 0x1affffff,
    divider: 0x1fffffff,
    navigationBar: 0xff121c16,
  },
} as const;

/** The scheme roles that the app's styles read. */
const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

export interface AppTheme {
  readonly dark: boolean;
  readonly seed: Argb;
  readonly scheme: Readonly<Record<SchemeRole, Argb>>;
  /** CSS custom properties (Ionic's and the app's own) with their values. */
  readonly vars: Readonly<Record<string, string>>;
}

const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The six variables Ionic reads for one named colour. */
function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: rgbTriple(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriple(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(mix(base, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: argbToCss(mix(base, WHITE, 0.1)),
  };
}

/**
 * The light or dark theme of a brand colour: a Material tonal-spot scheme from the seed, mapped
 * onto Ionic's variables, with the fixed page, card and divider surfaces.
 */
export function buildTheme(profile: { primaryColor: string }, dark = false): AppTheme {
  const seed = parseHexColor(profile.primaryColor, FALLBACK_SEED);
  const generated = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const scheme = Object.fromEntries(SCHEME_ROLES.map((role) => [role, generated[role] >>> 0])) as Record<
    SchemeRole,
    Argb
  >;
  const fixed = dark ? FIXED_SURFACES.dark : FIXED_SURFACES.light;
  const text = scheme.onSurface;
  const page = fixed.page;

  const vars: Record<string, string> = {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionColor('danger', scheme.error, scheme.onError),
    ...ionColor('medium', scheme.onSurfaceVariant, scheme.surface),
    ...ionColor('light', scheme.surfaceContainerHigh, scheme.onSurface),
    ...ionColor('dark', scheme.inverseSurface, scheme.inverseOnSurface),
    '--ion-background-color': argbToCss(page),
    '--ion-background-color-rgb': rgbTriple(page),
    '--ion-text-color': argbToCss(text),
    '--ion-text-color-rgb': rgbTriple(text),
    '--ion-toolbar-background': argbToCss(page),
    '--ion-toolbar-color': argbToCss(text),
    '--ion-toolbar-border-color': 'transparent',
    '--ion-card-background': argbToCss(fixed.card),
    '--ion-item-background': 'transparent',
    '--ion-border-color': argbToCss(fixed.divider),
    '--ion-item-border-color': argbToCss(fixed.divider),
    '--ion-tab-bar-background': argbToCss(fixed.navigationBar),
    '--ion-tab-bar-color': argbToCss(scheme.onSurfaceVariant),
    '--ion-tab-bar-color-selected': argbToCss(scheme.onSurface),
    '--ion-tab-bar-border-color': 'transparent',
    '--ion-placeholder-color': argbToCss(scheme.onSurfaceVariant),
    '--app-seed': argbToCss(seed),
    '--app-seed-rgb': rgbTriple(seed),
    '--app-nav-indicator': `rgba(${rgbTriple(seed)}, 0.14)`,
    '--app-page-background': argbToCss(page),
    '--app-card-background': argbToCss(fixed.card),
    '--app-card-border': argbToCss(fixed.cardBorder),
    '--app-divider': argbToCss(fixed.divider),
    '--app-navigation-background': argbToCss(fixed.navigationBar),
  };
  // Ionic's stepped greys: the page colour moved towards the text colour, and back. The older
  // --ion-color-step-* names, which some components and styles still read, are the page-based ones.
  for (let step = 50; step <= 950; step += 50) {
    const towardsText = argbToCss(mix(page, text, step / 1000));
    vars[`--ion-background-color-step-${step}`] = towardsText;
    vars[`--ion-color-step-${step}`] = towardsText;
    vars[`--ion-text-color-step-${step}`] = argbToCss(mix(text, page, step / 1000));
  }
  // Chip texts: each status colour darkened or lightened just enough to read on its own tint.
  const chipSurfaces = [page, fixed.card, fixed.navigationBar].map(argbToCss);
  for (const colour of CHIP_COLOURS) {
    vars[chipTextVariable(colour) as string] = chipTextColor(colour, argbToCss(text), chipSurfaces);
  }
  for (const colour of STATUS_COLOURS) {
    // Figures and amounts in a status colour, straight on the page, a card or the navigation bar.
    vars[statusTextVariable(colour) as string] = plainTextColor(colour, argbToCss(text), chipSurfaces);
  }
  for (const role of SCHEME_ROLES) vars[`--md-sys-color-${kebab(role)}`] = argbToCss(scheme[role]);
  return { dark, seed, scheme, vars };
}

export { DARK_CLASS } from './darkClass';

/** A style sheet holding both themes: the light one on the root, the dark one under `DARK_CLASS`. */
export function themeCss(light: AppTheme, dark: AppTheme): string {
  const block = (theme: AppTheme) =>
    Object.entries(theme.vars)
      .map(([name, value]) => `  ${name}: ${value};`)
      .join('\n');
  return `:root {\n  color-scheme: light;\n${block(light)}\n}\n:root.${DARK_CLASS} {\n  color-scheme: dark;\n${block(dark)}\n}\n`;
}
