/*
 * Pins the colour arithmetic to fixed values first, then uses it as the measuring tool for
 * everything the app derives from it. Avatar inks, chip texts, status texts and greys are judged
 * by computed contrast instead of expected hex values, so a wrong contrastRatio would undermine
 * the later blocks. The themes are built once, when the module loads, and the chip, status and
 * grey blocks only read them. Theme variables are looked up by generated name and compared with
 * the surfaces they are painted on.
 */
import { describe, expect, it } from 'vitest';
import { avatarColours, avatarHue } from './cards/initialsOf';
import {
  BLACK_INK,
  chipBackground,
  chipTextColor,
  contrastRatio,
  DARK_INK,
  hslToHex,
  LIGHT_INK,
  MIN_TEXT_CONTRAST,
  mixHex,
  plainTextColor,
  readableInkOn,
  relativeLuminance,
} from './contrast';
import {
  CHIP_COLOURS,
  chipTextCss,
  chipTextVariable,
  STATUS_COLOURS,
  statusTextCss,
  statusTextVariable,
} from './statusColor';
import { argbToCss, buildTheme, FIXED_SURFACES } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // published values of common pairs
    ['#767676', '#ffffff', 4.54],
    ['#15803d', '#ffffff', 5.02],
    ['#b45309', '#ffffff', 5.02],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('uses the linear part of the sRGB curve for dark channels', () => {
    // 10/255 lies under the 0.04045 knee: 10 / 255 / 12.92
    expect(relativeLuminance('#0a0a0a')).toBeCloseTo(10 / 255 / 12.92, 6);
  });
});

describe('hslToHex and mixHex', () => {
  // The last row runs through all three branches of the channel formula. With s 0.55 and l 0.42
  // the swing is 0.231: red gets 0.42 + 0.231 = 0.651, or 166 (a6), green gets 0.42, or 107 (6b),
  // and blue gets 0.42 - 0.231 = 0.189, or 48 (30).
  it.each([
    [0, 100, 50, '#ff0000'],
    [120, 100, 50, '#00ff00'],
    [240, 100, 50, '#0000ff'],
    [0, 0, 100, '#ffffff'],
    [0, 0, 0, '#000000'],
    [30, 55, 42, '#a66b30'],
  ])('hsl(%i %i%% %i%%) is %s', (h, s, l, hex) => {
    expect(hslToHex(h, s, l)).toBe(hex);
  });

  // Channels are rounded after mixing, so halfway from 0 to 255 is 127.5 and becomes 128 (80). In
  // the last row red goes 255 - 75 * 0.12 = 246 (f6).
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#15803d', '#ffffff', 0, '#15803d'],
    ['#15803d', '#ffffff', 1, '#ffffff'],
    ['#ffffff', '#b45309', 0.12, '#f6eae1'],
  ])('%s towards %s by %d is %s', (from, to, amount, hex) => {
    expect(mixHex(from, to, amount)).toBe(hex);
  });
});

describe('readableInkOn', () => {
  // The order of the inks matters: the first one that reaches 4.5 wins, even if a later one would
  // contrast more.
  it.each([
    ['#1d4ed8', LIGHT_INK],
    ['#b91c1c', LIGHT_INK],
    ['#000000', LIGHT_INK],
    ['#facc15', DARK_INK],
    ['#ffffff', DARK_INK],
    ['#34a853', DARK_INK],
    // mid-light orange: white reaches 4.4, the dark text colour less still, black 4.8
    ['#a66b30', BLACK_INK],
  ])('on %s writes in %s', (background, ink) => {
    expect(readableInkOn(background)).toBe(ink);
  });

  it('gives the best of the inks when none reaches the minimum', () => {
    // On this grey white reaches about 3.9 and the dark ink about 4.3, so both miss 4.5 and the
    // stronger one is returned. Black is left out of the list because it would pass.
    expect(readableInkOn('#808080', [LIGHT_INK, DARK_INK])).toBe(DARK_INK);
  });

  // Covers every whole degree, because perceived brightness varies strongly with hue at equal HSL
  // lightness: yellow is far lighter than blue. The 55 and 42 must be the values avatarColours
  // uses, which the next test ties down.
  it.each(Array.from({ length: 360 }, (_, hue) => [hue]))(
    'makes the initials readable on the avatar colour of hue %i',
    (hue) => {
      const background = hslToHex(hue, 55, 42);
      expect(contrastRatio(readableInkOn(background), background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it.each(['Budi Santoso', 'Siti Aminah', 'Person 7'])('colours the avatar of %s from its hue', (name) => {
    const background = hslToHex(avatarHue(name), 55, 42);
    expect(avatarColours(name)).toEqual({ background, ink: readableInkOn(background) });
  });

  it('keeps white initials where white already reads', () => {
    // Looks for a name that lands on hue 240 instead of relying on a known one. That background is
    // #3030a6, on which white reaches about 10, so the darker inks are never tried.
    const blue = Array.from({ length: 400 }, (_, i) => `Name ${i}`).find((n) => avatarHue(n) === 240) ?? '';
    expect(avatarColours(blue).ink).toBe(LIGHT_INK);
  });
});

/**
 * The last seed cannot be parsed as a colour; a theme must still come out of it and meet the same
 * contrast rules.
 */
const SEEDS = ['#2f6b3a', '#1d4ed8', '#b91c1c', 'not a colour'];
/**
 * Four seeds in two modes give eight themes. The mode text must agree with the flag passed to
 * buildTheme, since the tests use it to pick the matching surfaces.
 */
const THEMES = SEEDS.flatMap((seed) => [
  [seed, 'light', buildTheme({ primaryColor: seed }, false)] as const,
  [seed, 'dark', buildTheme({ primaryColor: seed }, true)] as const,
]);

describe('chip texts', () => {
  // The order of the tuple feeds the test titles: colour, mode and seed fill the three
  // placeholders, and the theme comes last so that it stays out of them.
  const cases = THEMES.flatMap(([seed, mode, theme]) =>
    CHIP_COLOURS.map((colour) => [colour, mode, seed, theme] as const),
  );

  it.each(cases)(
    '%s in the %s theme of %s reads on its tint over every surface',
    (colour, mode, _seed, theme) => {
      const variable = chipTextVariable(colour) as string;
      const text = theme.vars[variable];
      // Fails for a colour without a variable, and also guards the next step, since contrastRatio
      // throws on anything but six hex digits.
      expect(text).toMatch(/^#[0-9a-f]{6}$/);
      const surfaces = FIXED_SURFACES[mode === 'dark' ? 'dark' : 'light'];
      for (const surface of [surfaces.page, surfaces.card, surfaces.navigationBar]) {
        // The text lies on the tinted chip, not on the bare surface, so the contrast is taken
        // against the surface mixed with 12 % of the chip's colour.
        const background = chipBackground(colour, argbToCss(surface));
        expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it.each(cases)(
    '%s in the %s theme of %s takes no more of the text colour than it needs',
    (colour, mode, _s, theme) => {
      const text = theme.vars[chipTextVariable(colour) as string];
      const ink = argbToCss(theme.scheme.onSurface);
      // Recovers the share that was mixed in by trying the same steps as chipTextColor, 10 to 95
      // in fives. A theme that fell back to the plain text colour matches none of them and fails
      // below.
      const share = [10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95].find(
        (s) => mixHex(colour, ink, s / 100) === text,
      );
      expect(share, 'a shade of the colour itself').toBeDefined();
      // Ten percent is the floor of the search, so there is no smaller step to compare with. The
      // undefined check only narrows the type.
      if (share === undefined || share === 10) return;
      const surfaces = FIXED_SURFACES[mode === 'dark' ? 'dark' : 'light'];
      const lighter = mixHex(colour, ink, (share - 5) / 100);
      const fails = [surfaces.page, surfaces.card, surfaces.navigationBar].some(
        (surface) => contrastRatio(lighter, chipBackground(colour, argbToCss(surface))) < MIN_TEXT_CONTRAST,
      );
      // The search stops at the first share that reads everywhere, so the step before must miss on
      // at least one surface. If 30 % was chosen, 25 % has to fall short somewhere.
      expect(fails).toBe(true);
    },
  );

  it('needs more of the text colour for amber than the tenth that used to be mixed in', () => {
    const surfaces = ['#ffffff', '#f4f6ef'];
    const tenth = mixHex('#B45309', '#1a1c19', 0.1);
    expect(surfaces.some((s) => contrastRatio(tenth, chipBackground('#B45309', s)) < MIN_TEXT_CONTRAST)).toBe(
      true,
    );
    expect(chipTextColor('#B45309', '#1a1c19', surfaces)).not.toBe(tenth);
  });

  it('falls back to the text colour when no shade of the colour reads', () => {
    // The chip background becomes #7f7f7f and every mix lies between the greys 77 and 88, so none
    // comes near 4.5. The text colour is then returned although it does not reach the minimum
    // either.
    expect(chipTextColor('#777777', '#888888', ['#808080'])).toBe('#888888');
  });

  // The variable name is in lower case while the fallback keeps the colour as written. A colour
  // without a variable of its own gets the bare color-mix.
  it.each([
    ['#15803D', 'var(--kit-chip-text-15803d, color-mix(in srgb, #15803D 70%, var(--kit-text)))'],
    ['#b45309', 'var(--kit-chip-text-b45309, color-mix(in srgb, #b45309 70%, var(--kit-text)))'],
    ['#7c3aed', 'var(--kit-chip-text-7c3aed, color-mix(in srgb, #7c3aed 70%, var(--kit-text)))'],
    ['#0e7490', 'color-mix(in srgb, #0e7490 70%, var(--kit-text))'],
  ])('a chip in %s is written in %s', (colour, css) => {
    expect(chipTextCss(colour)).toBe(css);
  });
});

describe('status colours as plain text', () => {
  const cases = THEMES.flatMap(([seed, mode, theme]) =>
    STATUS_COLOURS.map((colour) => [colour, mode, seed, theme] as const),
  );

  it.each(cases)(
    '%s in the %s theme of %s reads on the page, cards and navigation bar',
    (colour, mode, _s, theme) => {
      const text = theme.vars[statusTextVariable(colour) as string];
      expect(text).toMatch(/^#[0-9a-f]{6}$/);
      const surfaces = FIXED_SURFACES[mode === 'dark' ? 'dark' : 'light'];
      for (const surface of [surfaces.page, surfaces.card, surfaces.navigationBar]) {
        expect(contrastRatio(text, argbToCss(surface))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it('keeps a colour that already reads and lightens one that does not', () => {
    // White gives this green about 5.02, so the share stays 0. The result is in lower case because
    // even an unmixed colour passes through mixHex.
    expect(plainTextColor('#15803D', '#1a1c19', ['#ffffff'])).toBe('#15803d');
    const dark = argbToCss(FIXED_SURFACES.dark.card);
    // Precondition of the rest: were the green readable on the dark card, no lightening would take
    // place.
    expect(contrastRatio('#15803D', dark)).toBeLessThan(MIN_TEXT_CONTRAST);
    const shade = plainTextColor('#15803D', '#e0e4dc', [dark]);
    expect(shade).not.toBe('#15803d');
    expect(contrastRatio(shade, dark)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  // The last colour has a chip variable but none for plain text, so it comes back unchanged.
  it.each([
    ['#B91C1C', 'var(--kit-text-b91c1c, #B91C1C)'],
    ['#b45309', 'var(--kit-text-b45309, #b45309)'],
    ['#7c3aed', '#7c3aed'],
  ])('text in %s is written in %s', (colour, css) => {
    expect(statusTextCss(colour)).toBe(css);
  });
});

describe('stepped greys of the theme', () => {
  it.each(THEMES)(
    'in %s %s the legacy step names exist and labels on step 700 read on the page',
    (_s, _m, theme) => {
      for (let step = 50; step <= 950; step += 50) {
        expect(theme.vars[`--ion-color-step-${step}`]).toBe(
          theme.vars[`--ion-background-color-step-${step}`],
        );
      }
      const page = theme.vars['--ion-background-color'];
      expect(contrastRatio(theme.vars['--ion-color-step-700'], page)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
      // Ionic counts text steps from the text colour and background steps from the background, so
      // step 300 here is the counterpart of step 700 above.
      expect(contrastRatio(theme.vars['--ion-text-color-step-300'], page)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    },
  );
});
