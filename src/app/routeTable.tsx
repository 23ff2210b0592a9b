import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import type { AppContainer } from '../core/appContainer';
import { translationsReady } from '../core/language';
import { LoginScreen } from '../session/LoginScreen';
import { type DataAhead, dataAhead } from './dataAhead';
import { lazyScreen, lazyScreenReady, preloadLazyScreen } from './lazyScreen';
import { buyerQuery, idParam, statusQuery } from './routeArgs';

export interface RouteParams {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
}

export type ScreenProps = Record<string, unknown>;

export interface RouteEntry {
  path: string;
  /** The name of the screen the route builds. */
  screen: string;
  /** What the screen is built with. */
  args: (route: RouteParams) => ScreenProps;
  /**
   * The screen, loaded with its route (the first page's own screen comes with the first page);
   * none while the screen is still a placeholder.
   */
  component: LazyExoticComponent<ComponentType<ScreenProps>> | ComponentType<ScreenProps> | null;
  /** Asks for the data the screen shows first as the user heads to it (its tab tapped). */
  prefetch?: DataAhead<ScreenProps>;
  /** Set on the tab roots of the two shells. */
  shell?: 'buyer' | 'staff';
  branch?: number;
}

const nothing = (): ScreenProps => ({});
const withId = ({ params }: RouteParams): ScreenProps => ({ id: idParam(params.id) });

/** Stands in for the screens that are built later; one chunk for all of them. */
export const PlaceholderScreenLazy = lazy(async () => {
  const [module] = await Promise.all([import('./PlaceholderScreen'), translationsReady()]);
  return module;
});

/** A screen loaded with its route, shown once its code and the language's texts are there. */
function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<ScreenProps>> {
  return lazyScreen(async () => {
    const [component] = await Promise.all([load(), translationsReady()]);
    return component as unknown as ComponentType<ScreenProps>;
  });
}

/**
 * Fetches the code of a route's screen ahead of its first visit (the visit then draws it at once).
 * It settles once the code is there or its fetch failed; a failed fetch is tried again by the visit.
 */
export async function preloadScreen(entry: RouteEntry): Promise<void> {
  await Promise.all([entry.component && preloadLazyScreen(entry.component), entry.prefetch?.load()]);
}

/** Whether the code of a route's screen (and what asks for its data) is there already. */
export function screenReady(entry: RouteEntry): boolean {
  return (!entry.component || lazyScreenReady(entry.component)) && (entry.prefetch?.ready() ?? true);
}

/**
 * A screen that comes with the first page's own code: every start begins signed out, so the
 * sign-in page is the first page (after onboarding on the very first start). It renders at once,
 * so the first page is drawn whole in the first frame rather than the frame around it first.
 */
function firstPage<P extends object>(component: ComponentType<P>): ComponentType<ScreenProps> {
  return component as unknown as ComponentType<ScreenProps>;
}

function entry(
  path: string,
  name: string,
  args: (route: RouteParams) => ScreenProps = nothing,
  component: RouteEntry['component'] = null,
): RouteEntry {
  return { path, screen: name, args, component };
}

function branch(
  shell: 'buyer' | 'staff',
  index: number,
  base: RouteEntry,
  prefetch?: DataAhead<ScreenProps>,
): RouteEntry {
  return prefetch ? { ...base, shell, branch: index, prefetch } : { ...base, shell, branch: index };
}

/** Every page of the app in matching order: fixed last segments before the parameter routes. */
export const routeTable: readonly RouteEntry[] = [
  entry(
    '/splash',
    'SplashScreen',
    nothing,
    screen(async () => (await import('./SplashScreen')).SplashScreen),
  ),
  entry(
    '/onboarding',
    'OnboardingScreen',
    nothing,
    screen(async () => (await import('./OnboardingScreen')).OnboardingScreen),
  ),
  entry('/login', 'LoginScreen', nothing, firstPage(LoginScreen)),
  entry(
    '/otp',
    'OtpScreen',
    nothing,
    screen(async () => (await import('../session/OtpScreen')).OtpScreen),
  ),
  entry(
    '/register',
    'RegisterScreen',
    nothing,
    screen(async () => (await import('../session/RegisterScreen')).RegisterScreen),
  ),
  entry(
    '/forgot',
    'ForgotPasswordScreen',
    nothing,
    screen(async () => (await import('../session/ForgotPasswordScreen')).ForgotPasswordScreen),
  ),
  branch(
    'buyer',
    0,
    entry(
      '/b/home',
      'PortalHomeScreen',
      nothing,
      screen(async () => (await import('../features/portal/PortalHomeScreen')).PortalHomeScreen),
    ),
  ),
  branch(
    'buyer',
    1,
    entry(
      '/b/deliveries',
      'PortalDeliveriesScreen',
      nothing,
      screen(async () => (await import('../features/portal/PortalDeliveriesScreen')).PortalDeliveriesScreen),
    ),
  ),
  branch(
    'buyer',
    2,
    entry(
      '/b/invoices',
      'InvoiceListScreen',
      () => ({ forBuyer: true }),
      screen(async () => (await import('../features/trade/InvoiceListScreen')).InvoiceListScreen),
    ),
  ),
  branch(
    'buyer',
    3,
    entry(
      '/b/account',
      'PortalAccountScreen',
      nothing,
      screen(async () => (await import('../features/portal/PortalAccountScreen')).PortalAccountScreen),
    ),
  ),
  entry(
    '/b/invoices/:id',
    'InvoiceDetailScreen',
    (r) => ({ ...withId(r), forBuyer: true }),
    screen(async () => (await import('../features/trade/InvoiceDetailScreen')).InvoiceDetailScreen),
  ),
  entry(
    '/b/invoices/:id/receipt',
    'ReceiptScreen',
    (r) => ({ ...withId(r), forBuyer: true }),
    screen(async () => (await import('../features/trade/ReceiptScreen')).ReceiptScreen),
  ),
  branch(
    'staff',
    0,
    entry(
      '/s/home',
      'StaffHomeScreen',
      nothing,
      screen(async () => (await import('../features/home/StaffHomeScreen')).StaffHomeScreen),
    ),
  ),
  branch(
    'staff',
    1,
    entry(
      '/s/harvest',
      'HarvestListScreen',
      ({ query }) => ({ status: statusQuery(query) }),
      screen(async () => (await import('../features/harvest/HarvestListScreen')).HarvestListScreen),
    ),
    dataAhead(async () => {
      const { prefetchHarvestList } = await import('../features/harvest/harvestQueries');
      return (container, args) =>
        prefetchHarvestList(container.queryClient, container.estateRepository, args as { status?: string });
    }),
  ),
  branch(
    'staff',
    2,
    entry(
      '/s/estate',
      'EstateHubScreen',
      nothing,
      screen(async () => (await import('../features/home/HubScreen')).EstateHubScreen),
    ),
  ),
  branch(
    'staff',
    3,
    entry(
      '/s/trade',
      'TradeHubScreen',
      nothing,
      screen(async () => (await import('../features/home/HubScreen')).TradeHubScreen),
    ),
  ),
  branch(
    'staff',
    4,
    entry(
      '/s/more',
      'MoreScreen',
      nothing,
      screen(async () => (await import('../features/home/MoreScreen')).MoreScreen),
    ),
  ),
  entry(
    '/s/harvest/day',
    'HarvestDayScreen',
    nothing,
    screen(async () => (await import('../features/harvest/HarvestDayScreen')).HarvestDayScreen),
  ),
  entry(
    '/s/search',
    'SearchScreen',
    nothing,
    screen(async () => (await import('../features/home/SearchScreen')).SearchScreen),
  ),
  entry(
    '/s/harvest/new',
    'RecordHarvestScreen',
    nothing,
    screen(async () => (await import('../features/harvest/RecordHarvestScreen')).RecordHarvestScreen),
  ),
  entry(
    '/s/harvest/import',
    'HarvestImportScreen',
    nothing,
    screen(async () => (await import('../features/harvest/HarvestImportScreen')).HarvestImportScreen),
  ),
  // The harvest list opened on top of another tab's page (the dashboard's counters, a worker).
  entry(
    '/s/harvest-records',
    'HarvestListScreen',
    ({ query }) => ({
      status: statusQuery(query),
      flaggedOnly: query.get('flagged') === 'true',
      stacked: true,
    }),
    screen(async () => (await import('../features/harvest/HarvestListScreen')).HarvestListScreen),
  ),
  entry(
    '/s/blocks',
    'BlockListScreen',
    nothing,
    screen(async () => (await import('../features/estate/BlockListScreen')).BlockListScreen),
  ),
  entry(
    '/s/blocks/:id',
    'BlockDetailScreen',
    withId,
    screen(async () => (await import('../features/estate/BlockDetailScreen')).BlockDetailScreen),
  ),
  entry(
    '/s/map',
    'EstateMapScreen',
    nothing,
    screen(async () => (await import('../features/estate/EstateMapScreen')).EstateMapScreen),
  ),
  entry(
    '/s/crops',
    'CropListScreen',
    nothing,
    screen(async () => (await import('../features/estate/CropListScreen')).CropListScreen),
  ),
  entry(
    '/s/workers',
    'WorkerListScreen',
    nothing,
    screen(async () => (await import('../features/estate/WorkerListScreen')).WorkerListScreen),
  ),
  entry(
    '/s/workers/:id',
    'WorkerDetailScreen',
    withId,
    screen(async () => (await import('../features/estate/WorkerDetailScreen')).WorkerDetailScreen),
  ),
  entry(
    '/s/attendance',
    'AttendanceScreen',
    nothing,
    screen(async () => (await import('../features/estate/AttendanceScreen')).AttendanceScreen),
  ),
  entry(
    '/s/tasks',
    'TaskListScreen',
    nothing,
    screen(async () => (await import('../features/estate/TaskListScreen')).TaskListScreen),
  ),
  entry(
    '/s/inventory',
    'InventoryListScreen',
    nothing,
    screen(async () => (await import('../features/estate/InventoryListScreen')).InventoryListScreen),
  ),
  entry(
    '/s/inventory/movements',
    'StockMovementsScreen',
    nothing,
    screen(async () => (await import('../features/estate/StockMovementsScreen')).StockMovementsScreen),
  ),
  entry(
    '/s/inventory/:id',
    'InventoryDetailScreen',
    withId,
    screen(async () => (await import('../features/estate/InventoryDetailScreen')).InventoryDetailScreen),
  ),
  entry(
    '/s/costs',
    'CostListScreen',
    nothing,
    screen(async () => (await import('../features/estate/CostListScreen')).CostListScreen),
  ),
  entry(
    '/s/weighbridge',
    'WeighTicketListScreen',
    nothing,
    screen(async () => (await import('../features/trade/WeighTicketListScreen')).WeighTicketListScreen),
  ),
  entry(
    '/s/weighbridge/new',
    'FirstWeighingScreen',
    nothing,
    screen(async () => (await import('../features/trade/FirstWeighingScreen')).FirstWeighingScreen),
  ),
  entry(
    '/s/weighbridge/:id',
    'WeighTicketDetailScreen',
    withId,
    screen(async () => (await import('../features/trade/WeighTicketDetailScreen')).WeighTicketDetailScreen),
  ),
  entry(
    '/s/buyers',
    'BuyerListScreen',
    nothing,
    screen(async () => (await import('../features/trade/BuyerListScreen')).BuyerListScreen),
  ),
  entry(
    '/s/buyers/:id',
    'BuyerDetailScreen',
    withId,
    screen(async () => (await import('../features/trade/BuyerDetailScreen')).BuyerDetailScreen),
  ),
  entry(
    '/s/contracts',
    'ContractListScreen',
    nothing,
    screen(async () => (await import('../features/trade/ContractListScreen')).ContractListScreen),
  ),
  entry(
    '/s/contracts/new',
    'NewContractScreen',
    ({ query }) => ({ buyerId: buyerQuery(query) }),
    screen(async () => (await import('../features/trade/NewContractScreen')).NewContractScreen),
  ),
  entry(
    '/s/deliveries',
    'DeliveryListScreen',
    nothing,
    screen(async () => (await import('../features/trade/DeliveryListScreen')).DeliveryListScreen),
  ),
  entry(
    '/s/deliveries/new',
    'PlanDeliveryScreen',
    nothing,
    screen(async () => (await import('../features/trade/PlanDeliveryScreen')).PlanDeliveryScreen),
  ),
  entry(
    '/s/deliveries/:id',
    'DeliveryDetailScreen',
    withId,
    screen(async () => (await import('../features/trade/DeliveryDetailScreen')).DeliveryDetailScreen),
  ),
  entry(
    '/s/invoices',
    'InvoiceListScreen',
    () => ({ forBuyer: false }),
    screen(async () => (await import('../features/trade/InvoiceListScreen')).InvoiceListScreen),
  ),
  entry(
    '/s/invoices/:id',
    'InvoiceDetailScreen',
    (r) => ({ ...withId(r), forBuyer: false }),
    screen(async () => (await import('../features/trade/InvoiceDetailScreen')).InvoiceDetailScreen),
  ),
  entry(
    '/s/invoices/:id/receipt',
    'ReceiptScreen',
    (r) => ({ ...withId(r), forBuyer: false }),
    screen(async () => (await import('../features/trade/ReceiptScreen')).ReceiptScreen),
  ),
  entry(
    '/s/reports',
    'ReportsHubScreen',
    nothing,
    screen(async () => (await import('../features/home/HubScreen')).ReportsHubScreen),
  ),
  entry(
    '/s/reports/yield',
    'YieldReportScreen',
    nothing,
    screen(async () => (await import('../features/reports/YieldReportScreen')).YieldReportScreen),
  ),
  entry(
    '/s/reports/profit',
    'ProfitReportScreen',
    nothing,
    screen(async () => (await import('../features/reports/ProfitReportScreen')).ProfitReportScreen),
  ),
  entry(
    '/s/reports/costs',
    'CostReportScreen',
    nothing,
    screen(async () => (await import('../features/reports/CostReportScreen')).CostReportScreen),
  ),
  entry(
    '/s/reports/workers',
    'WorkerProductivityReportScreen',
    nothing,
    screen(
      async () =>
        (await import('../features/reports/WorkerProductivityReportScreen')).WorkerProductivityReportScreen,
    ),
  ),
  entry(
    '/s/reports/buyers',
    'BuyerBalanceReportScreen',
    nothing,
    screen(
      async () => (await import('../features/reports/BuyerBalanceReportScreen')).BuyerBalanceReportScreen,
    ),
  ),
  entry(
    '/s/admin/users',
    'UserAdminScreen',
    nothing,
    screen(async () => (await import('../features/admin/UserAdminScreen')).UserAdminScreen),
  ),
  entry(
    '/s/admin/permissions',
    'PermissionMatrixScreen',
    nothing,
    screen(async () => (await import('../features/admin/PermissionMatrixScreen')).PermissionMatrixScreen),
  ),
  entry(
    '/s/admin/audit',
    'AuditLogScreen',
    nothing,
    screen(async () => (await import('../features/admin/AuditLogScreen')).AuditLogScreen),
  ),
  entry(
    '/s/admin/profile',
    'BusinessProfileScreen',
    nothing,
    screen(async () => (await import('../features/admin/BusinessProfileScreen')).BusinessProfileScreen),
  ),
  entry(
    '/s/admin/templates',
    'MessageTemplatesScreen',
    nothing,
    screen(async () => (await import('../features/admin/MessageTemplatesScreen')).MessageTemplatesScreen),
  ),
  entry(
    '/about',
    'AboutScreen',
    nothing,
    screen(async () => (await import('../features/support/AboutScreen')).AboutScreen),
  ),
  entry(
    '/security',
    'SecurityScreen',
    nothing,
    screen(async () => (await import('../features/account/SecurityScreen')).SecurityScreen),
  ),
  entry(
    '/notifications',
    'NotificationsScreen',
    nothing,
    screen(async () => (await import('../features/support/NotificationsScreen')).NotificationsScreen),
  ),
  entry(
    '/support',
    'SupportScreen',
    nothing,
    screen(async () => (await import('../features/support/SupportScreen')).SupportScreen),
  ),
  entry(
    '/support/:id',
    'SupportTicketScreen',
    withId,
    screen(async () => (await import('../features/support/SupportTicketScreen')).SupportTicketScreen),
  ),
  entry(
    '/help',
    'HelpScreen',
    nothing,
    screen(async () => (await import('../features/support/HelpScreen')).HelpScreen),
  ),
  entry(
    '/profile',
    'ProfileScreen',
    nothing,
    screen(async () => (await import('../features/account/ProfileScreen')).ProfileScreen),
  ),
  entry(
    '/privacy',
    'PrivacyScreen',
    nothing,
    screen(async () => (await import('../features/account/PrivacyScreen')).PrivacyScreen),
  ),
];

export const topLevelRoutes = routeTable.filter((r) => r.shell === undefined);
/**
 * The pages above each shell's tabs. They stand in the shell's own outlet, on the stack of the tab
 * they were opened from, and the shell hides its tab bar while one is shown: back then returns to
 * the tab page exactly as it was, without a transition between two outlets.
 */
export const staffPagesAboveTabs = topLevelRoutes.filter((r) => r.path.startsWith('/s/'));
export const buyerPagesAboveTabs = topLevelRoutes.filter((r) => r.path.startsWith('/b/'));
/** The pages outside both shells: sign-in pages and the shared pages. */
export const rootPages = topLevelRoutes.filter((r) => !r.path.startsWith('/s/') && !r.path.startsWith('/b/'));
export const buyerBranches = routeTable.filter((r) => r.shell === 'buyer');
export const staffBranches = routeTable.filter((r) => r.shell === 'staff');

const withoutTrailingSlash = (path: string) =>
  path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;

/**
 * Asks for the first data of the page at `href` (a path with its query) when it is one of
 * `entries` and that entry has a `prefetch`; a failure is left to the screen's own request.
 */
export function prefetchRoute(entries: readonly RouteEntry[], href: string, container: AppContainer): void {
  const url = new URL(href, 'http://app.invalid');
  const path = withoutTrailingSlash(url.pathname);
  const entry = entries.find((e) => e.path === path);
  entry?.prefetch?.ask(container, entry.args({ params: {}, query: url.searchParams }));
}

/** Whether the location is one of the shell's tab pages (its tab bar shows only there). */
export function onTabPage(branches: readonly RouteEntry[], pathname: string): boolean {
  const path = withoutTrailingSlash(pathname);
  return branches.some((entry) => entry.path === path);
}

/**
 * Fetches the code of the tab page at `pathname` when it is one of `branches` (a shell fetches
 * its first page with its own code, so both are drawn in one pass); settles once it is there or
 * its fetch failed, which the page's visit tries again.
 */
export async function preloadTabPage(branches: readonly RouteEntry[], pathname: string): Promise<void> {
  const path = withoutTrailingSlash(pathname);
  const component = branches.find((entry) => entry.path === path)?.component;
  if (component) await preloadLazyScreen(component);
}
