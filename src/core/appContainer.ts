import type { QueryClient } from '@tanstack/react-query';
import type { DataEpochStore } from './dataEpoch';
import type { PreferenceStore } from './prefs';
import type { BackendLanguage, SettingsStore } from './settings';

/**
 * The long-lived objects of the app, built once at start-up by the composition root (tests build
 * their own) and read by views through `useContainer`.
 *
 * The core declares its own members here. Each layer above adds the objects it owns where it
 * defines them, by merging into this interface (`declare module '.../core/appContainer'`):
 * the request layer its token store, API client and repositories (api/repositories.ts), the
 * kit the reporting period (ui/reportPeriod.ts), the session its notifier
 * (session/sessionStore.ts) and the harvest feature its offline queue
 * (features/harvest/offlineQueue.ts). So the core never imports a layer above it.
 */
export interface AppContainer {
  /** The preference store; throws "prefsProvider not initialised" when none was given. */
  readonly prefs: PreferenceStore;
  readonly queryClient: QueryClient;
  /** Raised after sign-in, sign-out and a language switch; every query is reset when it changes. */
  readonly dataEpoch: DataEpochStore;
  /** The settings notifier; created (and its stored settings read) on first access. */
  readonly settings: SettingsStore;
  /** Points the demo backend at a language's seed; a no-op until the backend is wired in. */
  setBackendLanguage: (language: BackendLanguage) => void;
}
