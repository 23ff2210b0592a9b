/*
 * Checks how a brand colour travels from its text form to the finished style sheet. parseHexColor
 * gives an unsigned ARGB number, buildTheme makes a light or dark scheme from that seed and maps
 * it to CSS variables, and themeCss joins both themes in one sheet. Most cases build the same
 * colour in two ways, or two colours in the same way, and compare the variables, which separates
 * what follows the brand from what is fixed.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { argbToCss, buildTheme, FALLBACK_SEED, parseHexColor, themeCss } from './theme';

/**
 * Differs from FALLBACK_SEED and from the colours in the tables below, so a result equal to it can
 * only come from the fallback branch.
 */
const FALLBACK = 0xff123456;

describe('parseHexColor', () => {
  it.each([
    ['#2f6b3a', 0xff2f6b3a],
    ['2f6b3a', 0xff2f6b3a],
    ['#2F6B3A', 0xff2f6b3a],
    ['##2f6b3a', 0xff2f6b3a],
    ['2f#6b3a#', 0xff2f6b3a],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('%j gives an opaque colour', (text, colour) => {
    // The result must be unsigned. A bitwise OR in JavaScript gives a signed number, so without
    // the final shift '#000000' would come out as -16777216 instead of 0xff000000.
    expect(parseHexColor(text, FALLBACK)).toBe(colour);
  });

  it.each([
    ['', 'empty'],
    ['#', 'only a hash'],
    ['#2f6b3', 'five digits'],
    ['#802f6b3a', 'eight digits'],
    ['#2f6b3g', 'not hexadecimal'],
    ['#2f 6b3', 'a space'],
    ['+2f6b3', 'a sign'],
    ['0x2f6b', 'a prefix'],
  ])('%j (%s) gives the fallback', (text) => {
    // The last rows have six characters, so a length check would pass them, and parseInt alone
    // would read '2f6b3g' as 2f6b3 and accept the sign and the 0x prefix. The digit pattern has to
    // refuse them first.
    expect(parseHexColor(text, FALLBACK)).toBe(FALLBACK);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff2f6b3a, '#2f6b3a'],
    [0x1fffffff, '#ffffff1f'],
    [0x1affffff, '#ffffff1a'],
    [0xff000000, '#000000'],
  ])('%i is %s', (argb, css) => {
    // Alpha comes first in the number but last in CSS: 0x1fffffff has alpha 1f and becomes
    // '#ffffff1f'. An alpha of ff is left out.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('buildTheme', () => {
  it('a bad brand colour falls back to #2F6B3A', () => {
    expect(FALLBACK_SEED).toBe(0xff2f6b3a);
    expect(buildTheme({ primaryColor: 'green' }).vars).toEqual(buildTheme({ primaryColor: '#2f6b3a' }).vars);
  });

  it('the scheme follows the seed: primary keeps its hue, light is darker than dark', () => {
    const light = buildTheme({ primaryColor: '#2f6b3a' });
    const dark = buildTheme({ primaryColor: '#2f6b3a' }, true);
    const seedHue = Hct.fromInt(0xff2f6b3a).hue;
    for (const theme of [light, dark]) {
      const hue = Hct.fromInt(theme.scheme.primary).hue;
      // Hue is an angle in degrees, and this plain difference ignores the wrap at 360. It works
      // for this green, but a seed near hue 0 would need the circular distance.
      expect(Math.abs(hue - seedHue)).toBeLessThan(10);
    }
    // Tone runs from 0 (black) to 100 (white), so the light theme needs the darker primary and
    // near-black text, and the dark theme the reverse.
    expect(Hct.fromInt(light.scheme.primary).tone).toBeLessThan(Hct.fromInt(dark.scheme.primary).tone);
    expect(Hct.fromInt(light.scheme.onSurface).tone).toBeLessThan(20);
    expect(Hct.fromInt(dark.scheme.onSurface).tone).toBeGreaterThan(80);
    expect(light.vars['--ion-color-primary']).toBe(argbToCss(light.scheme.primary));
    expect(light.vars['--ion-color-primary-contrast']).toBe(argbToCss(light.scheme.onPrimary));
    expect(light.vars['--ion-text-color']).toBe(argbToCss(light.scheme.onSurface));
  });

  it('another brand colour changes every scheme colour but not the fixed surfaces', () => {
    const green = buildTheme({ primaryColor: '#2f6b3a' });
    const red = buildTheme({ primaryColor: '#b3261e' });
    for (const name of [
      '--ion-color-primary',
      '--ion-color-secondary',
      '--ion-toolbar-color',
      '--app-nav-indicator',
    ]) {
      expect(red.vars[name], name).not.toBe(green.vars[name]);
    }
    for (const name of [
      '--ion-background-color',
      '--ion-card-background',
      '--app-divider',
      '--app-card-border',
    ]) {
      expect(red.vars[name], name).toBe(green.vars[name]);
    }
  });

  it.each([
    [false, '#f4f6ef', '#ffffff', '#dde3d3', '#e3e8dc', '#ffffff'],
    [true, '#0e1511', '#16211a', '#ffffff1f', '#ffffff1a', '#121c16'],
  ])(
    'dark %s: page %s, card %s, divider %s, card border %s, navigation %s',
    (dark, page, card, divider, border, nav) => {
      const { vars } = buildTheme({ primaryColor: '#2f6b3a' }, dark);
      expect(vars['--ion-background-color']).toBe(page);
      expect(vars['--ion-toolbar-background']).toBe(page);
      expect(vars['--ion-card-background']).toBe(card);
      // The dark divider and card border are translucent white, hence eight digits: alpha 1f is
      // 31/255, about 12 %, and 1a is 26/255, about 10 %.
      expect(vars['--app-divider']).toBe(divider);
      expect(vars['--app-card-border']).toBe(border);
      expect(vars['--ion-tab-bar-background']).toBe(nav);
    },
  );

  it('light and dark share the seed; the navigation indicator is the seed at 14 %', () => {
    const light = buildTheme({ primaryColor: '#d98b1e' });
    const dark = buildTheme({ primaryColor: '#d98b1e' }, true);
    expect(light.seed).toBe(dark.seed);
    // The indicator uses the seed itself and not the scheme's primary, which differs between the
    // themes: d9, 8b, 1e are 217, 139, 30.
    expect(light.vars['--app-nav-indicator']).toBe('rgba(217, 139, 30, 0.14)');
    expect(dark.vars['--app-nav-indicator']).toBe('rgba(217, 139, 30, 0.14)');
  });

  it('the dark theme sets every stepped grey under its older name to its dark background step', () => {
    const { vars } = buildTheme({ primaryColor: '#2f6b3a' }, true);
    // Step 50 moves each channel 5 % from the page towards the text. Red starts at 0x0e (14), so
    // even a white text gives at most 14 + 241 × 0.05, about 26 (0x1a), well below the 0x40
    // checked at the end.
    for (let step = 50; step <= 950; step += 50) {
      expect(vars[`--ion-color-step-${step}`], `step ${step}`).toBe(
        vars[`--ion-background-color-step-${step}`],
      );
    }
    // the lightest step stays near the dark page colour
    expect(Number.parseInt((vars['--ion-color-step-50'] ?? '').slice(1, 3), 16)).toBeLessThan(0x40);
  });

  it('the style sheet puts the dark theme under the dark class only', () => {
    const css = themeCss(
      buildTheme({ primaryColor: '#2f6b3a' }),
      buildTheme({ primaryColor: '#2f6b3a' }, true),
    );
    // The light rule opens with a plain ':root {', so the text splits only at the dark selector:
    // the first part is the light block, the second the dark one.
    const [lightBlock, darkBlock] = css.split(':root.ion-palette-dark');
    expect(lightBlock).toContain('--ion-background-color: #f4f6ef;');
    expect(lightBlock).not.toContain('#0e1511');
    expect(darkBlock).toContain('--ion-background-color: #0e1511;');
    expect(darkBlock).toContain('color-scheme: dark;');
  });
});
