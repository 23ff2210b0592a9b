/*
 * Holds the style sheet made at build time to the one the theme module computes, and checks which
 * colours get it at once and which go through the on-demand import.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PRIMARY_COLOR, fallbackBusinessProfile } from '../models/businessProfile';
import { DEFAULT_THEME_CSS, loadThemeCss, readyThemeCss } from './documentTheme';
import { buildTheme, themeCss } from './theme';

/**
 * Takes the light theme first and the dark one second, as loadThemeCss does; the sheets are
 * compared as whole strings, so the order counts.
 */
const sheet = (color: string) =>
  themeCss(buildTheme({ primaryColor: color }), buildTheme({ primaryColor: color }, true));

describe('the document theme', () => {
  it('made at build time is the one the theme module makes for the default brand colour', () => {
    expect(DEFAULT_THEME_CSS).toBe(sheet(DEFAULT_PRIMARY_COLOR));
  });

  it('is ready at once for the sample profiles, whose colour is the default', () => {
    for (const language of ['en', 'id']) {
      expect(readyThemeCss(fallbackBusinessProfile(language).primaryColor)).toBe(DEFAULT_THEME_CSS);
    }
  });

  it.each([' #2F6B3A ', '#2f6b3a'])('counts %j as the default colour', (color) => {
    expect(readyThemeCss(color)).toBe(DEFAULT_THEME_CSS);
  });

  it.each(['#0e7490', 'not a colour', ''])(
    'works out %j on demand, as the theme module does',
    async (color) => {
      // Null here shows that the next call really takes the import path.
      expect(readyThemeCss(color)).toBeNull();
      expect(await loadThemeCss(color)).toBe(sheet(color));
    },
  );
});
