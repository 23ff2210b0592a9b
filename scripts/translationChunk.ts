// The Indonesian table as a chunk of its own in the app's build: src/core/translationSource.ts,
// which hands the table over at once elsewhere, gives none, so src/core/language.tsx loads the
// table with the language. The first page needs it in Indonesian (the default): index.html starts
// fetching it beside the main script when the stored language is Indonesian, rather than after the
// main script has run.
import type { Plugin } from 'vite';

const TABLE = /[\\/]src[\\/]core[\\/]translations\.ts$/;
const SOURCE = /[\\/]src[\\/]core[\\/]translationSource\.ts$/;
const EMPTY_SOURCE = '\0translation-source';

/** The inline script that asks for `href` when the stored language ("lang", default "id") is Indonesian. */
export function preloadScript(href: string): string {
  return `<script>try{if((localStorage.getItem('lang')??'id')==='id'){const l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(href)};document.head.append(l)}}catch{}</script>`;
}

export function translationChunk(): Plugin {
  return {
    name: 'translation-chunk',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('translationSource')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && SOURCE.test(resolved.id) ? EMPTY_SOURCE : null;
    },
    load: (id) => (id === EMPTY_SOURCE ? 'export const initialTable = null;\n' : null),
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (item) =>
            item.type === 'chunk' && item.facadeModuleId !== null && TABLE.test(item.facadeModuleId ?? ''),
        );
        if (!chunk) return html;
        const base = context.server?.config.base ?? '/';
        return html.replace('</head>', `    ${preloadScript(`${base}${chunk.fileName}`)}\n  </head>`);
      },
    },
  };
}
