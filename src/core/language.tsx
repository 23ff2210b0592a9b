import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import { whenFirstPaintDone } from './firstPaint';
import { firstPageEntries, initialTable } from './translationSource';

let activeLanguage = 'id';

/**
 * The Indonesian table arrives with the language: it is loaded when Indonesian is applied (at start
 * once the first page is drawn: the first page's own texts come with it), so English pages never
 * fetch it.
 */
let table: ReadonlyMap<string, string> | null = initialTable;
const firstPageTable: ReadonlyMap<string, string> = new Map(firstPageEntries);
let tableState: 'absent' | 'loading' | 'loaded' | 'failed' = table ? 'loaded' : 'absent';
let loading: Promise<void> | null = null;
const tableListeners = new Set<() => void>();

function tableChanged(state: typeof tableState): void {
  tableState = state;
  for (const listener of tableListeners) listener();
}

/** Puts a table in memory: the loader's, or a test's own. */
export function setTranslationTable(next: ReadonlyMap<string, string>): void {
  table = next;
  tableChanged('loaded');
}

/** Loads the Indonesian table once; a failed load is tried again by the next call. */
export function loadTranslations(): Promise<void> {
  if (table && !loading) loading = Promise.resolve();
  loading ??= import('./translations').then(
    (module) => setTranslationTable(module.translations),
    (error: unknown) => {
      loading = null;
      tableChanged('failed');
      throw error;
    },
  );
  if (tableState === 'absent' || tableState === 'failed') tableChanged('loading');
  return loading;
}

/** Whether the Indonesian table is in memory. */
export function translationsLoaded(): boolean {
  return table !== null;
}

/**
 * Settles once every text of the active language can be shown: at once in English, once the
 * Indonesian table is in memory (or could not be loaded) otherwise. The pages after the first one
 * and the overlays wait for it before they are drawn.
 */
export function translationsReady(): Promise<void> {
  return activeLanguage === 'id' ? loadTranslations().catch(() => undefined) : Promise.resolve();
}

function subscribeTable(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/**
 * The language the pages can be shown in now: a switch to Indonesian takes effect once its table
 * is in memory (the pages keep the language they had until then), or shows the English texts when
 * the table cannot be loaded.
 */
export function useReadyLanguage(language: string): string {
  const state = useSyncExternalStore(subscribeTable, () => tableState);
  const shown = useRef(language);
  if (language !== 'id' || state === 'loaded' || state === 'failed') shown.current = language;
  return shown.current;
}

/** The active language code, for code without a view (formatting, error texts). */
export function currentLanguage(): string {
  return activeLanguage;
}

/**
 * Set only when the language is applied (settings); Indonesian starts loading its table, at start
 * once the first page is drawn.
 */
export function setCurrentLanguage(code: string): void {
  activeLanguage = code;
  if (code === 'id')
    whenFirstPaintDone(() => {
      if (activeLanguage === 'id') loadTranslations().catch(() => undefined);
    });
}

/**
 * A key may name which of two meanings of one English text it stands for with a trailing " #sense"
 * ("Void #status" beside the action "Void"), so each meaning has its own Indonesian text.
 */
const SENSE = / #[a-z]+$/;

/** The English text of a key: the key without its sense. */
function englishOf(key: string): string {
  return key.includes(' #') ? key.replace(SENSE, '') : key;
}

/**
 * The Indonesian text for `text` when `language` is exactly "id" and the table has it; else `text`
 * (without the sense of a key that names one; also while the table is still loading).
 */
export function translate(language: string, text: string): string {
  if (language === 'id') {
    const indonesian = table?.get(text) ?? firstPageTable.get(text);
    if (indonesian !== undefined) return indonesian;
  }
  return englishOf(text);
}

export { defaultBrandName } from '../models/businessProfile';

const LanguageContext = createContext<string | null>(null);

export function LanguageScope({ language, children }: { language: string; children: ReactNode }) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The language of the nearest LanguageScope, else `currentLanguage()`. */
export function useLanguage(): string {
  return useContext(LanguageContext) ?? activeLanguage;
}

/** `tr` for components: translates with the nearest LanguageScope's language. */
export function useTr(): (text: string) => string {
  const language = useLanguage();
  return (text) => translate(language, text);
}
