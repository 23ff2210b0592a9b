// Preload links for code the first page loads on its own as it starts. Ionic's router outlet imports
// its swipe-back gesture (and with it the gesture code) when it is first drawn: fetched only once
// the main chunk has run, those files cost a round trip of their own before the first page shows.
// Listed in index.html, they arrive beside the main chunk.
import type { Plugin } from 'vite';

/** Modules whose dynamic imports run while the first page is drawn. */
const STARTUP_IMPORTERS = [/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/];

/** What the preload needs to know of a chunk of the bundle. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  /** The file names of the chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The files to preload for the modules `wanted` (with the chunks they import, transitively), less
 * those that `entry` already brings: itself and its static imports.
 */
export function preloadFiles(
  chunks: readonly ChunkFacts[],
  wanted: ReadonlySet<string>,
  entry: string,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const brought = new Set<string>();
  const bring = (file: string) => {
    if (brought.has(file)) return;
    brought.add(file);
    for (const next of byFile.get(file)?.imports ?? []) bring(next);
  };
  bring(entry);
  const files: string[] = [];
  const visit = (file: string) => {
    if (brought.has(file)) return;
    brought.add(file);
    files.push(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => wanted.has(id))) visit(chunk.fileName);
  return files;
}

export function startupPreloads(): Plugin {
  const wanted = new Set<string>();
  let base = '/';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      wanted.clear();
      for (const id of this.getModuleIds()) {
        if (!STARTUP_IMPORTERS.some((test) => test.test(id))) continue;
        for (const imported of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) wanted.add(imported);
      }
      if (wanted.size === 0) this.error("The router outlet's start-up imports were not found.");
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return;
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        return preloadFiles(chunks, wanted, chunk.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
