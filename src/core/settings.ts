import { createStore, type StoreApi } from 'zustand/vanilla';
import { setCurrentCurrency } from './currency';
import type { DataEpochStore } from './dataEpoch';
import { setCurrentLanguage } from './language';
import type { PreferenceStore } from './prefs';

/** The device settings, kept across starts in the preference store. Replaced as a whole on change. */
export interface AppSettings {
  readonly language: string;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly tourDone: boolean;
}

/** The preference keys of the settings. */
export const SETTINGS_KEYS = {
  language: 'lang',
  dark: 'dark',
  onboarded: 'onboarded',
  tourDone: 'tour_done',
} as const;

/** The languages the demo backend has seed data for. */
export type BackendLanguage = 'en' | 'id';

export interface SettingsState {
  readonly settings: AppSettings;
  /** Switches the language; the same code as now does nothing at all. */
  setLanguage(code: string): void;
  /** The side effects of a language, without touching the stored settings. */
  applyLanguage(code: string, bumpEpoch?: boolean): void;
  setDark(value: boolean): void;
  /** Onboarding pages finished or skipped. */
  markOnboarded(): void;
  /** The guided tour was shown. */
  markTourDone(): void;
}

export type SettingsStore = StoreApi<SettingsState>;

export interface SettingsDeps {
  prefs: PreferenceStore;
  dataEpoch: DataEpochStore;
  /** Points the demo backend at the seed data of a language. */
  setBackendLanguage(language: BackendLanguage): void;
}

/** Background writes are not waited for; a failed one only means the old value returns next start. */
function ignore(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Reads the stored settings; absent keys give "id" and false. */
export function readSettings(prefs: PreferenceStore): AppSettings {
  return {
    language: prefs.getString(SETTINGS_KEYS.language) ?? 'id',
    dark: prefs.getBool(SETTINGS_KEYS.dark) ?? false,
    onboarded: prefs.getBool(SETTINGS_KEYS.onboarded) ?? false,
    tourDone: prefs.getBool(SETTINGS_KEYS.tourDone) ?? false,
  };
}

/**
 * The settings notifier. Creating it reads the stored settings and applies their language
 * without raising the data epoch (nothing has been fetched yet).
 */
export function createSettingsStore(deps: SettingsDeps): SettingsStore {
  const { prefs, dataEpoch } = deps;
  const store = createStore<SettingsState>((set, get) => {
    const update = (patch: Partial<AppSettings>) => set({ settings: { ...get().settings, ...patch } });
    return {
      settings: readSettings(prefs),
      setLanguage(code) {
        if (code === get().settings.language) return;
        ignore(prefs.setString(SETTINGS_KEYS.language, code));
        update({ language: code });
        get().applyLanguage(code);
      },
      applyLanguage(code, bumpEpoch = true) {
        setCurrentLanguage(code);
        deps.setBackendLanguage(code === 'en' ? 'en' : 'id');
        setCurrentCurrency(code === 'en' ? 'USD' : 'IDR');
        if (bumpEpoch) dataEpoch.getState().bump();
      },
      setDark(value) {
        ignore(prefs.setBool(SETTINGS_KEYS.dark, value));
        update({ dark: value });
      },
      markOnboarded() {
        ignore(prefs.setBool(SETTINGS_KEYS.onboarded, true));
        update({ onboarded: true });
      },
      markTourDone() {
        ignore(prefs.setBool(SETTINGS_KEYS.tourDone, true));
        update({ tourDone: true });
      },
    };
  });
  store.getState().applyLanguage(store.getState().settings.language, false);
  return store;
}
