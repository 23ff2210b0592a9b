import { DEFAULT_THEME } from 'virtual:default-theme';

/** The style sheet of the default brand colour's two themes. */
export const DEFAULT_THEME_CSS = DEFAULT_THEME.css;

const normalized = (color: string) => color.trim().toLowerCase();

/**
 * The style sheet of both themes of a brand colour when it is ready at once: the default colour's
 * was made at build time. Null for any other colour (see `loadThemeCss`).
 */
export function readyThemeCss(primaryColor: string): string | null {
  return normalized(primaryColor) === normalized(DEFAULT_THEME.color) ? DEFAULT_THEME.css : null;
}

/** The style sheet of both themes of a brand colour, with the colour library loaded on demand. */
export async function loadThemeCss(primaryColor: string): Promise<string> {
  const ready = readyThemeCss(primaryColor);
  if (ready !== null) return ready;
  const { buildTheme, themeCss } = await import('./theme');
  return themeCss(buildTheme({ primaryColor }), buildTheme({ primaryColor }, true));
}
