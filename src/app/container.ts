import { QueryClient } from '@tanstack/react-query';
import { AuthRepository } from '../api/AuthRepository';
import { createDataEpochStore, type DataEpochStore } from '../api/dataEpoch';
import { type ApiClient, createApiClient, createTokenStore, type TokenStore } from '../session/apiSeam';
import { ContentSource } from '../session/contentSeam';
import { createSessionStore, type SessionStore } from '../session/sessionStore';
import { createSettingsStore, type SettingsStore } from '../session/settingsSeam';
import { createReportPeriodStore, type ReportPeriodStore } from '../ui/reportPeriod';
import type { PreferenceStore } from './prefs';

/**
 * The long-lived objects of the app, built once at start-up (tests build their own).
 * Later parts of the app add their stores and repositories here.
 */
export interface AppContainer {
  /** The preference store; throws "prefsProvider not initialised" when none was given. */
  readonly prefs: PreferenceStore;
  readonly queryClient: QueryClient;
  // session area
  readonly settings: SettingsStore;
  readonly dataEpoch: DataEpochStore;
  readonly tokens: TokenStore;
  readonly api: ApiClient;
  readonly auth: AuthRepository;
  readonly content: ContentSource;
  readonly session: SessionStore;
  readonly reportPeriod: ReportPeriodStore;
}

export interface AppContainerOptions {
  prefs?: PreferenceStore;
  /** The transport of the API client (tests and the demo backend give their own). */
  adapter?: import('axios').AxiosAdapter;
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
  // session area
  const dataEpoch = createDataEpochStore();
  dataEpoch.subscribe(() => void queryClient.resetQueries());
  const settings = createSettingsStore(prefs ?? memoryless(), () => dataEpoch.getState().bump());
  const tokens = createTokenStore();
  let session: SessionStore | null = null;
  const api = createApiClient(tokens, () => session?.getState().expireSession(), options.adapter);
  const auth = new AuthRepository(api);
  session = createSessionStore({
    auth,
    accessToken: () => tokens.accessToken(),
    bumpDataEpoch: () => dataEpoch.getState().bump(),
  });
  return {
    get prefs(): PreferenceStore {
      if (!prefs) throw new Error('prefsProvider not initialised');
      return prefs;
    },
    queryClient,
    settings,
    dataEpoch,
    tokens,
    api,
    auth,
    content: new ContentSource(api),
    session,
    reportPeriod: createReportPeriodStore(),
  };
}

/** Settings read from nothing when the container was built without a preference store. */
function memoryless(): PreferenceStore {
  return {
    getString: () => null,
    getBool: () => null,
    setString: async () => {},
    setBool: async () => {},
    remove: async () => {},
  };
}
