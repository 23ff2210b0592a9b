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
 * (without the sense of a key that names one).
 */
export function translate(language: string, text: string): string {
  if (language === 'id') {
    const indonesian = translations.get(text);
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
