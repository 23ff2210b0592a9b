// The style sheet of the default brand colour, worked out at build time: the colour library that
// derives a theme from a brand colour is then loaded only for another colour.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { importSource } from './importSource';

const ID = 'virtual:default-theme';
const RESOLVED = `\0${ID}`;

interface ThemeModule {
  buildTheme(profile: { primaryColor: string }, dark?: boolean): unknown;
  themeCss(light: unknown, dark: unknown): string;
}

/** Both themes (light and dark) of `color` as src/ui/theme.ts writes them. */
export async function themeCssOf(root: string, color: string): Promise<string> {
  const theme = await importSource<ThemeModule>(join(root, 'src', 'ui', 'theme.ts'));
  return theme.themeCss(
    theme.buildTheme({ primaryColor: color }),
    theme.buildTheme({ primaryColor: color }, true),
  );
}

/** Serves `virtual:default-theme`: the colour and the style sheet of its two themes. */
export function defaultTheme(root: string, color: string): Plugin {
  let css: Promise<string> | null = null;
  return {
    name: 'default-theme',
    resolveId: (source) => (source === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(join(root, 'src', 'ui', 'theme.ts'));
      css ??= themeCssOf(root, color);
      return `export const DEFAULT_THEME = ${JSON.stringify({ color, css: await css })};\n`;
    },
  };
}
