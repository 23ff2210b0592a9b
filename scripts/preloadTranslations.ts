// The Indonesian table is a chunk of its own that the first page needs in Indonesian (the default):
// index.html starts fetching it beside the main script when the stored language is Indonesian,
// rather than after the main script has run.
import type { Plugin } from 'vite';

const TABLE = /[\\/]src[\\/]core[\\/]translations\.ts$/;

/** The inline script that asks for `href` when the stored language ("lang", default "id") is Indonesian. */
export function preloadScript(href: string): string {
  return `<script>try{if((localStorage.getItem('lang')??'id')==='id'){const l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(href)};document.head.append(l)}}catch{}</script>`;
}

export function preloadTranslations(): Plugin {
  return {
    name: 'preload-translations',
    apply: 'build',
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
