import { QueryClient } from '@tanstack/react-query';
import type { PreferenceStore } from './prefs';

/**
 * The long-lived objects of the app, built once at start-up (tests build their own).
 * Later parts of the app add their stores and repositories here.
 */
export interface AppContainer {
  /** The preference store; throws "prefsProvider not initialised" when none was given. */
  readonly prefs: PreferenceStore;
  readonly queryClient: QueryClient;
}

export interface AppContainerOptions {
  prefs?: PreferenceStore;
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
  return {
    get prefs(): PreferenceStore {
      if (!prefs) throw new Error('prefsProvider not initialised');
      return prefs;
    },
    queryClient,
  };
}
