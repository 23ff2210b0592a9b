import { createContext, type ReactNode, useContext } from 'react';
import { translations } from './translations';

let activeLanguage = 'id';

/** The active language code, for code without a view (formatting, error texts). */
export function currentLanguage(): string {
  return activeLanguage;
}

/** Set only when the language is applied (settings). */
export function setCurrentLanguage(code: string): void {
  activeLanguage = code;
}

/** The Indonesian text for `text` when `language` is exactly "id" and the table has it; else `text`. */
export function translate(language: string, text: string): string {
  if (language !== 'id') return text;
  return translations.get(text) ?? text;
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
