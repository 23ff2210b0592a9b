import { type Query, QueryClient } from '@tanstack/react-query';
import { createRepositories } from '../api/repositories';
import type { AppContainer } from '../core/appContainer';
import { createDataEpochStore } from '../core/dataEpoch';
import { currentLanguage, translate } from '../core/language';
import type { PreferenceStore } from '../core/prefs';
import { type BackendLanguage, createSettingsStore, type SettingsStore } from '../core/settings';
import { createOfflineQueueStore, type OfflineQueueStore } from '../features/harvest/offlineQueue';
import type { HttpAdapter } from '../models/httpAdapter';
import { createSessionStore } from '../session/sessionStore';
import { showSnack } from '../ui/overlays/showSnack';
import { createReportPeriodStore } from '../ui/reportPeriod';

export interface AppContainerOptions {
  prefs?: PreferenceStore;
  setBackendLanguage?: (language: BackendLanguage) => void;
  /** The transport of the API client (the demo backend's adapter; a fake in tests). */
  adapter?: HttpAdapter;
  /** Told when a sign-in starts (the app makes ready what the first signed-in page needs). */
  signingIn?: () => void;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

/**
 * Empties every query of a signed-in user without fetching it again (the pages that watch one are
 * on their way out); the queries that the sign-in pages read too (`meta.public`) load again.
 */
export function dropSignedInData(queryClient: QueryClient): void {
  const signedIn = (query: Query) => query.meta?.public !== true;
  void queryClient.cancelQueries({ predicate: signedIn });
  for (const query of queryClient.getQueryCache().findAll({ predicate: signedIn })) query.reset();
  void queryClient.resetQueries({ predicate: (query) => !signedIn(query) });
}

/** Builds the app's long-lived objects once at start-up (tests build their own). */
export function createAppContainer(options: AppContainerOptions = {}): AppContainer {
  const prefs = options.prefs;
  const queryClient = createQueryClient();

  const dataEpoch = createDataEpochStore();
  dataEpoch.subscribe((state, previous) => {
    if (state.epoch === previous.epoch) return;
    // Signed out, the pages still on screen must not fetch their data again without a token.
    if (session.getState().status === 'signedIn') void queryClient.resetQueries();
    else dropSignedInData(queryClient);
  });
  let settings: SettingsStore | null = null;

  const repositories = createRepositories(options.adapter);
  const { api, tokens, authRepository } = repositories;

  let offlineQueue: OfflineQueueStore | null = null;

  const session = createSessionStore({
    auth: authRepository,
    accessToken: () => tokens.accessToken(),
    bumpDataEpoch: () => dataEpoch.getState().bump(),
    signingIn: options.signingIn,
  });
  api.onSessionExpired = () => session.getState().expireSession();

  const container: AppContainer = {
    get prefs(): PreferenceStore {
      if (!prefs) throw new Error('prefsProvider not initialised');
      return prefs;
    },
    queryClient,

    dataEpoch,
    get settings(): SettingsStore {
      if (!settings) {
        settings = createSettingsStore({
          prefs: container.prefs,
          dataEpoch,
          setBackendLanguage: (language) => container.setBackendLanguage(language),
        });
        // The backend's records change with the language, the signed-in user's name among them.
        // The user is read again once the switch has reached the backend (after this call stack).
        settings.subscribe((state, previous) => {
          if (state.settings.language === previous.settings.language) return;
          queueMicrotask(() => {
            if (session.getState().status === 'signedIn') void session.getState().reloadUser();
          });
        });
      }
      return settings;
    },
    setBackendLanguage: options.setBackendLanguage ?? (() => undefined),

    ...repositories,

    get offlineQueue(): OfflineQueueStore {
      offlineQueue ??= createOfflineQueueStore({
        prefs: container.prefs,
        send: (records) => container.estateRepository.syncHarvests(records),
        onWriteFailed: () =>
          showSnack(translate(currentLanguage(), 'The waiting records could not be saved on this phone'), {
            error: true,
          }),
      });
      return offlineQueue;
    },

    session,
    reportPeriod: createReportPeriodStore(),
  };
  return container;
}
