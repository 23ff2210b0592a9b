// The Indonesian table in the app's build. src/core/translationSource.ts hands the whole table over
// at once elsewhere (Node, the tests); in the build it hands over only the entries whose English
// texts the first page's own code holds, and src/core/language.tsx loads the whole table as a chunk
// of its own once the first page is drawn (and before any later page or overlay is shown).
//
// Which entries the first page needs is read off the main chunk itself: every text written in its
// code (a string or template literal) that is a key of the table, or that begins or ends a key (a
// key built from a template, "… (${name} / ${password}).").
import { join } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';
import { importSource } from './importSource';

const SOURCE = /[\\/]src[\\/]core[\\/]translationSource\.ts$/;
const FIRST_PAGE_SOURCE = '\0translation-source';
/** Where the first page's entries go once the main chunk is known (in whichever quotes). */
const MARKER_TEXT = '__FIRST_PAGE_TRANSLATIONS__';
const MARKER = new RegExp(`(["'\`])${MARKER_TEXT}\\1`);
/** The shortest piece of a template that may pick a key by its beginning or its end. */
const MIN_PIECE = 8;

type Entries = ReadonlyArray<readonly [string, string]>;

/** The texts written in `code`: its string literals and the fixed pieces of its templates. */
export function writtenTexts(code: string): Set<string> {
  const texts = new Set<string>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const element = node as {
      type?: string;
      value?: unknown;
      quasis?: { value: { cooked?: string | null } }[];
    };
    if (element.type === 'Literal' && typeof element.value === 'string') texts.add(element.value);
    if (element.type === 'TemplateLiteral')
      for (const quasi of element.quasis ?? []) if (quasi.value.cooked) texts.add(quasi.value.cooked);
    for (const value of Object.values(node)) if (typeof value === 'object') visit(value);
  };
  visit(parseAst(code));
  return texts;
}

/** The entries whose key `texts` hold whole, or begin or end with a piece of `texts`. */
export function entriesWritten(entries: Entries, texts: ReadonlySet<string>): [string, string][] {
  const pieces = [...texts].filter((text) => text.length >= MIN_PIECE);
  return entries
    .filter(([key]) => texts.has(key) || pieces.some((piece) => key.startsWith(piece) || key.endsWith(piece)))
    .map(([key, value]) => [key, value]);
}

/** The whole table as src/core/translations.ts holds it. */
async function tableOf(root: string): Promise<Entries> {
  const module = await importSource<{ translations: ReadonlyMap<string, string> }>(
    join(root, 'src', 'core', 'translations.ts'),
  );
  return [...module.translations];
}

export function translationChunk(root: string): Plugin {
  let table: Promise<Entries> | null = null;
  return {
    name: 'translation-chunk',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('translationSource')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && SOURCE.test(resolved.id) ? FIRST_PAGE_SOURCE : null;
    },
    load: (id) =>
      id === FIRST_PAGE_SOURCE
        ? `export const initialTable = null;\nexport const firstPageEntries = JSON.parse("${MARKER_TEXT}");\n`
        : null,
    async renderChunk(code, chunk) {
      if (!chunk.moduleIds.includes(FIRST_PAGE_SOURCE)) return null;
      if (!chunk.isEntry) this.error("The first page's translations must come with the main chunk.");
      if (!MARKER.test(code)) this.error("The place of the first page's translations is missing.");
      table ??= tableOf(root);
      const entries = entriesWritten(await table, writtenTexts(code.replace(MARKER, '""')));
      const text = JSON.stringify(JSON.stringify(entries));
      return { code: code.replace(MARKER, () => text), map: null };
    },
  };
}
