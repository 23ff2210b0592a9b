import { QueryClient } from '@tanstack/react-query';
import { createDataEpochStore, type DataEpochStore } from '../api/dataEpoch';
import type { PreferenceStore } from './prefs';
import { type BackendLanguage, createSettingsStore, type SettingsStore } from './settings';

/**
 * The long-lived objects of the app, built once at start-up (tests build their own).
 * Later parts of the app add their stores and repositories here.
 */
export interface AppContainer {
  /** The preference store; throws "prefsProvider not initialised" when none was given. */
  readonly prefs: PreferenceStore;
  readonly queryClient: QueryClient;

  // --- settings and data epoch ---
  /** Raised after sign-in, sign-out and a language switch; every query is reset when it changes. */
  readonly dataEpoch: DataEpochStore;
  /** The settings notifier; created (and its stored settings read) on first access. */
  readonly settings: SettingsStore;
  /** Points the demo backend at a language's seed; a no-op until the backend is wired in. */
  setBackendLanguage: (language: BackendLanguage) => void;
  // --- end settings and data epoch ---
}

export interface AppContainerOptions {
  prefs?: PreferenceStore;
  setBackendLanguage?: (language: BackendLanguage) => void;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

export function createAppContainer(options: AppContainerOptions = {}): AppContainer {
  const prefs = options.prefs;
  const queryClient = createQueryClient();

  // --- settings and data epoch ---
  const dataEpoch = createDataEpochStore();
  dataEpoch.subscribe((state, previous) => {
    if (state.epoch !== previous.epoch) void queryClient.resetQueries();
  });
  let settings: SettingsStore | null = null;
  // --- end settings and data epoch ---

  const container: AppContainer = {
    get prefs(): PreferenceStore {
      if (!prefs) throw new Error('prefsProvider not initialised');
      return prefs;
    },
    queryClient,

    // --- settings and data epoch ---
    dataEpoch,
    get settings(): SettingsStore {
      settings ??= createSettingsStore({
        prefs: container.prefs,
        dataEpoch,
        setBackendLanguage: (language) => container.setBackendLanguage(language),
      });
      return settings;
    },
    setBackendLanguage: options.setBackendLanguage ?? (() => undefined),
    // --- end settings and data epoch ---
  };
  return container;
}
