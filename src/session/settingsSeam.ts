/*
 * Keeps the device settings in a store that is filled from the preferences when created and writes
 * each change back. The language also drives the app-wide language and currency, which are set at
 * creation and again on each change.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { setCurrentCurrency } from '../app/currency';
import { setCurrentLanguage } from '../app/language';
import type { PreferenceStore } from '../app/prefs';

/**
 * A minimal device-settings store for this branch, shaped like the app's settings store
 * (language, dark, onboarded, tourDone with their setters); the app's own store replaces it.
 */
export interface AppSettings {
  language: string;
  dark: boolean;
  onboarded: boolean;
  tourDone: boolean;
}

export interface SettingsActions {
  setLanguage(code: string): void;
  setDark(value: boolean): void;
  markOnboarded(): void;
  markTourDone(): void;
}

export type SettingsStoreState = AppSettings & SettingsActions;
export type SettingsStore = StoreApi<SettingsStoreState>;

export function createSettingsStore(
  prefs: PreferenceStore,
  onLanguageApplied: () => void = () => {},
): SettingsStore {
  const apply = (code: string, bump: boolean) => {
    setCurrentLanguage(code);
    // `en` selects USD; any other code, such as `id`, selects IDR.
    setCurrentCurrency(code === 'en' ? 'USD' : 'IDR');
    if (bump) onLanguageApplied();
  };
  const language = prefs.getString('lang') ?? 'id';
  // Applied without the callback, since loading the stored language is not a change.
  apply(language, false);
  return createStore<SettingsStoreState>((set, get) => ({
    language,
    dark: prefs.getBool('dark') ?? false,
    onboarded: prefs.getBool('onboarded') ?? false,
    tourDone: prefs.getBool('tour_done') ?? false,
    setLanguage(code) {
      if (code === get().language) return;
      // The write is not awaited and its failure is dropped, so the setting still changes for the
      // running app.
      void prefs.setString('lang', code).catch(() => {});
      // Set before `apply`, so `onLanguageApplied` already finds the new code in the store.
      set({ language: code });
      apply(code, true);
    },
    setDark(value) {
      void prefs.setBool('dark', value).catch(() => {});
      set({ dark: value });
    },
    markOnboarded() {
      void prefs.setBool('onboarded', true).catch(() => {});
      set({ onboarded: true });
    },
    markTourDone() {
      void prefs.setBool('tour_done', true).catch(() => {});
      set({ tourDone: true });
    },
  }));
}
