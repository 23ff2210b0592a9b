// Build and test resolution that keeps Ionic's elements and icons out of the first page unless it
// draws them. '@ionic/react' and 'ionicons/icons' are each one module holding every wrapper or icon,
// so whatever any screen uses of them would arrive with the first page:
// - the app's imports of '@ionic/react' resolve to src/ui/ionic/react.ts, which takes the wrappers
//   that screens use from modules of their own;
// - the elements that Ionic's own React components define (overlays, tab bar and buttons, back button,
//   item, card, nav) are defined by those modules instead, so inside the package they become no-ops;
// - the first page's own modules (FIRST_PAGE) take each icon from a module of its own; every other
//   module takes them from 'ionicons/icons' itself, so that the later pages' icons share one chunk.
//   The build fails when that chunk would come with the first page;
// - <ion-icon>, which the wrappers and Ionic's elements each bring a copy of with its component
//   runtime, is the app's lighter element of the same name (src/ui/IconElement.ts) wherever it is
//   imported; the build fails when a copy of the original would still be bundled.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Elements that Ionic's React components define while the package loads; src/ui/ionic defines them.
 * Not ion-tabs: the package puts a plain element of that name in place when Ionic's is missing.
 */
export const DEFERRED_ELEMENTS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-back-button',
  'ion-card',
  'ion-item',
  'ion-loading',
  'ion-modal',
  'ion-nav',
  'ion-popover',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-toast',
];

/** The modules of the first page (the sign-in page and the root view), as paths under src/. */
export const FIRST_PAGE = [
  'app/',
  'session/',
  'core/',
  'ui/BrandMark.tsx',
  'ui/LanguageToggle.tsx',
  'ui/inputs/PasswordToggle.tsx',
];
const ICON = '\0ionicon:';
const ICON_ELEMENT = '\0icon-element';
const DEFERRED = '\0deferred-element:';

/** The `export const name = "…";` lines of the icon set, by name. */
export function iconSources(text: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^export const ([A-Za-z0-9_$]+) = /.exec(line);
    if (match) icons.set(match[1], line);
  }
  return icons;
}

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { a, b as c } from 'ionicons/icons'` as one import of each icon's own module. */
export function splitIconImports(code: string): string {
  return code.replace(ICON_IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => `import { ${name} } from '${ICON}${name.split(/\s+as\s+/)[0]}';`)
      .join(' '),
  );
}

export function ionicModules(root: string): Plugin {
  const require = createRequire(join(root, 'package.json'));
  const src = join(root, 'src') + sep;
  const wrappers = join(src, 'ui', 'ionic') + sep;
  const ionicReact = dirname(require.resolve('@ionic/react')) + sep;
  let icons: Map<string, string> | null = null;
  const iconSet = () => {
    icons ??= iconSources(
      readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8'),
    );
    return icons;
  };
  const iconElement = join(src, 'ui', 'IconElement.ts');
  const ionicCore = dirname(require.resolve('@ionic/core/components/ion-icon.js')) + sep;
  // the chunk of Ionic's components that holds their copy of the icon set's element
  const coreIconChunk = /from\s*["']\.\/(p-[^"']+\.js)["']/.exec(
    readFileSync(join(ionicCore, 'ion-icon.js'), 'utf8'),
  )?.[1];
  if (!coreIconChunk)
    throw new Error("Ionic's components no longer name the chunk of <ion-icon>: see IconElement.ts.");
  return {
    name: 'ionic-modules',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(ICON) || source === ICON_ELEMENT) return source;
      if (!importer) return null;
      const file = importer.split('?')[0];
      if (source === 'ionicons/components/ion-icon.js') return ICON_ELEMENT;
      if (file.startsWith(ionicCore) && source === `./${coreIconChunk}`) return ICON_ELEMENT;
      if (source === '@ionic/react' && file.startsWith(src) && !file.startsWith(wrappers))
        return join(wrappers, 'react.ts');
      if (file.startsWith(ionicReact)) {
        const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
        if (tag && DEFERRED_ELEMENTS.includes(tag)) return DEFERRED + tag;
      }
      return null;
    },
    transform(code, id) {
      if (!id.startsWith(src) || !code.includes('ionicons/icons')) return null;
      const local = id.slice(src.length).split(sep).join('/');
      if (!FIRST_PAGE.some((path) => local.startsWith(path))) return null;
      return { code: splitIconImports(code), map: null };
    },
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const original = chunk.moduleIds.find(
          (id) =>
            /ionicons[\\/]components[\\/]ion-icon\.js$/.test(id) || id === join(ionicCore, coreIconChunk),
        );
        if (original)
          this.error(
            `${chunk.fileName} holds the icon set's own <ion-icon> (${original}): its imports must lead to src/ui/IconElement.ts.`,
          );
        if (!chunk.isEntry) continue;
        const icons = chunk.moduleIds.find((id) => /ionicons[\\/]icons[\\/]index\.mjs$/.test(id));
        if (!icons) continue;
        const importers = (this.getModuleInfo(icons)?.importers ?? [])
          .filter((id) => chunk.moduleIds.includes(id))
          .map((id) => id.slice(src.length));
        this.error(
          `The first page's chunk ${chunk.fileName} holds every icon: ${importers.join(', ')} import 'ionicons/icons' and belong in FIRST_PAGE (scripts/ionicModules.ts).`,
        );
      }
    },
    load(id) {
      if (id === ICON_ELEMENT)
        return `import { IconElement, defineIconElement } from ${JSON.stringify(iconElement)};\nexport { IconElement as IonIcon, IconElement as I, defineIconElement as defineCustomElement, defineIconElement as d };\n`;
      if (id.startsWith(ICON)) return iconSet().get(id.slice(ICON.length)) ?? null;
      // Ionic's wrappers only call these; the element classes stay undefined so nothing is defined twice.
      if (id.startsWith(DEFERRED))
        return 'export const defineCustomElement = () => {};\nexport const IonCard = undefined;\nexport const IonItem = undefined;\n';
      return null;
    },
  };
}
