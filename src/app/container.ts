import { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { AccountRepository } from '../api/AccountRepository';
import { AdminRepository } from '../api/AdminRepository';
import { AuthRepository } from '../api/AuthRepository';
import { ApiClient } from '../api/apiClient';
import { ContentRepository } from '../api/ContentRepository';
import { createDataEpochStore, type DataEpochStore } from '../api/dataEpoch';
import { EstateRepository } from '../api/EstateRepository';
import { InventoryRepository } from '../api/InventoryRepository';
import { ReportRepository } from '../api/ReportRepository';
import { TradeRepository } from '../api/TradeRepository';
import { createTokenStore, type TokenStore } from '../api/tokenStore';
import { createOfflineQueueStore, type OfflineQueueStore } from '../features/harvest/offlineQueue';
import { createSessionStore, type SessionStore } from '../session/sessionStore';
import { showSnack } from '../ui/overlays/showSnack';
import { createReportPeriodStore, type ReportPeriodStore } from '../ui/reportPeriod';
import { currentLanguage, translate } from './language';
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

  // --- Requests: token store, API client and resource repositories ---
  // The repositories are built once around the one API client. A raise of the data epoch does not
  // rebuild them (they hold no state): the epoch resets every query, and the queries fetch again
  // through these same objects.
  readonly tokens: TokenStore;
  /** Its `onSessionExpired` is set by the session notifier once that exists. */
  readonly api: ApiClient;
  readonly estateRepository: EstateRepository;
  readonly tradeRepository: TradeRepository;
  readonly inventoryRepository: InventoryRepository;
  readonly reportRepository: ReportRepository;
  readonly accountRepository: AccountRepository;
  readonly adminRepository: AdminRepository;
  readonly contentRepository: ContentRepository;
  // --- end of requests ---

  // --- Offline harvest queue ---
  /** Harvest records waiting on the phone, mirrored under "offline_harvests"; built on first use. */
  readonly offlineQueue: OfflineQueueStore;
  // --- end of offline harvest queue ---

  // --- session ---
  readonly authRepository: AuthRepository;
  /** The session notifier; the API client ends the session through it when renewal fails. */
  readonly session: SessionStore;
  /** The reporting period of the dashboard and the period reports. */
  readonly reportPeriod: ReportPeriodStore;
  // --- end of session ---
}

export interface AppContainerOptions {
  prefs?: PreferenceStore;
  setBackendLanguage?: (language: BackendLanguage) => void;
  /** The transport of the API client (the demo backend's adapter; a fake in tests). */
  adapter?: AxiosAdapter;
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

  // --- Requests ---
  const tokens = createTokenStore();
  const api = new ApiClient(tokens, { adapter: options.adapter });
  // --- end of requests ---

  // --- Offline harvest queue ---
  let offlineQueue: OfflineQueueStore | null = null;
  // --- end of offline harvest queue ---

  // --- session ---
  const authRepository = new AuthRepository(api);
  const session = createSessionStore({
    auth: authRepository,
    accessToken: () => tokens.accessToken(),
    bumpDataEpoch: () => dataEpoch.getState().bump(),
  });
  api.onSessionExpired = () => session.getState().expireSession();
  // --- end of session ---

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

    // --- Requests ---
    tokens,
    api,
    estateRepository: new EstateRepository(api),
    tradeRepository: new TradeRepository(api),
    inventoryRepository: new InventoryRepository(api),
    reportRepository: new ReportRepository(api),
    accountRepository: new AccountRepository(api),
    adminRepository: new AdminRepository(api),
    contentRepository: new ContentRepository(api),
    // --- end of requests ---

    // --- Offline harvest queue ---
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
    // --- end of offline harvest queue ---

    // --- session ---
    authRepository,
    session,
    reportPeriod: createReportPeriodStore(),
    // --- end of session ---
  };
  return container;
}
