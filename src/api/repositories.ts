import type { HttpAdapter } from '../models/httpAdapter';
import { AccountRepository } from './AccountRepository';
import { AdminRepository } from './AdminRepository';
import { AuthRepository } from './AuthRepository';
import { ApiClient } from './apiClient';
import { ContentRepository } from './ContentRepository';
import { EstateRepository } from './EstateRepository';
import { InventoryRepository } from './InventoryRepository';
import { ReportRepository } from './ReportRepository';
import { TradeRepository } from './TradeRepository';
import { createTokenStore, type TokenStore } from './tokenStore';

/**
 * The request layer's part of the app container: the token store, the one API client and the
 * resource repositories around it. A raise of the data epoch does not rebuild them (they hold no
 * state): the epoch resets every query, and the queries fetch again through these same objects.
 */
export interface Repositories {
  readonly tokens: TokenStore;
  /** Its `onSessionExpired` is set by the session notifier once that exists. */
  readonly api: ApiClient;
  readonly authRepository: AuthRepository;
  readonly estateRepository: EstateRepository;
  readonly tradeRepository: TradeRepository;
  readonly inventoryRepository: InventoryRepository;
  readonly reportRepository: ReportRepository;
  readonly accountRepository: AccountRepository;
  readonly adminRepository: AdminRepository;
  readonly contentRepository: ContentRepository;
}

declare module '../core/appContainer' {
  interface AppContainer extends Repositories {}
}

/** The repositories on one API client whose transport is `adapter`. */
export function createRepositories(adapter?: HttpAdapter): Repositories {
  const tokens = createTokenStore();
  const api = new ApiClient(tokens, { adapter });
  return {
    tokens,
    api,
    authRepository: new AuthRepository(api),
    estateRepository: new EstateRepository(api),
    tradeRepository: new TradeRepository(api),
    inventoryRepository: new InventoryRepository(api),
    reportRepository: new ReportRepository(api),
    accountRepository: new AccountRepository(api),
    adminRepository: new AdminRepository(api),
    contentRepository: new ContentRepository(api),
  };
}
