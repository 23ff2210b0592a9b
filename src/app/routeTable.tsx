import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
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
  /** The screen; none while the screen is still a placeholder. */
  component: LazyExoticComponent<ComponentType<ScreenProps>> | null;
  /** Set on the tab roots of the two shells. */
  shell?: 'buyer' | 'staff';
  branch?: number;
}

const nothing = (): ScreenProps => ({});
const withId = ({ params }: RouteParams): ScreenProps => ({ id: idParam(params.id) });

/** Stands in for the screens that are built later; one chunk for all of them. */
export const PlaceholderScreenLazy = lazy(() => import('./PlaceholderScreen'));

function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<ScreenProps>> {
  return lazy(async () => ({ default: (await load()) as unknown as ComponentType<ScreenProps> }));
}

function entry(
  path: string,
  name: string,
  args: (route: RouteParams) => ScreenProps = nothing,
  component: RouteEntry['component'] = null,
): RouteEntry {
  return { path, screen: name, args, component };
}

function branch(shell: 'buyer' | 'staff', index: number, base: RouteEntry): RouteEntry {
  return { ...base, shell, branch: index };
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
  entry(
    '/login',
    'LoginScreen',
    nothing,
    screen(async () => (await import('../session/LoginScreen')).LoginScreen),
  ),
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
    entry('/b/invoices', 'InvoiceListScreen', () => ({ forBuyer: true })),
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
  entry('/b/invoices/:id', 'InvoiceDetailScreen', (r) => ({ ...withId(r), forBuyer: true })),
  entry('/b/invoices/:id/receipt', 'ReceiptScreen', (r) => ({ ...withId(r), forBuyer: true })),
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
  entry('/s/blocks', 'BlockListScreen'),
  entry('/s/blocks/:id', 'BlockDetailScreen', withId),
  entry('/s/map', 'EstateMapScreen'),
  entry('/s/crops', 'CropListScreen'),
  entry('/s/workers', 'WorkerListScreen'),
  entry('/s/workers/:id', 'WorkerDetailScreen', withId),
  entry('/s/attendance', 'AttendanceScreen'),
  entry('/s/tasks', 'TaskListScreen'),
  entry('/s/inventory', 'InventoryListScreen'),
  entry('/s/inventory/movements', 'StockMovementsScreen'),
  entry('/s/inventory/:id', 'InventoryDetailScreen', withId),
  entry('/s/costs', 'CostListScreen'),
  entry('/s/weighbridge', 'WeighTicketListScreen'),
  entry('/s/weighbridge/new', 'FirstWeighingScreen'),
  entry('/s/weighbridge/:id', 'WeighTicketDetailScreen', withId),
  entry('/s/buyers', 'BuyerListScreen'),
  entry('/s/buyers/:id', 'BuyerDetailScreen', withId),
  entry('/s/contracts', 'ContractListScreen'),
  entry('/s/contracts/new', 'NewContractScreen', ({ query }) => ({ buyerId: buyerQuery(query) })),
  entry('/s/deliveries', 'DeliveryListScreen'),
  entry('/s/deliveries/new', 'PlanDeliveryScreen'),
  entry('/s/deliveries/:id', 'DeliveryDetailScreen', withId),
  entry('/s/invoices', 'InvoiceListScreen', () => ({ forBuyer: false })),
  entry('/s/invoices/:id', 'InvoiceDetailScreen', (r) => ({ ...withId(r), forBuyer: false })),
  entry('/s/invoices/:id/receipt', 'ReceiptScreen', (r) => ({ ...withId(r), forBuyer: false })),
  entry(
    '/s/reports',
    'ReportsHubScreen',
    nothing,
    screen(async () => (await import('../features/home/HubScreen')).ReportsHubScreen),
  ),
  entry('/s/reports/yield', 'YieldReportScreen'),
  entry('/s/reports/profit', 'ProfitReportScreen'),
  entry('/s/reports/costs', 'CostReportScreen'),
  entry('/s/reports/workers', 'WorkerProductivityReportScreen'),
  entry('/s/reports/buyers', 'BuyerBalanceReportScreen'),
  entry('/s/admin/users', 'UserAdminScreen'),
  entry('/s/admin/permissions', 'PermissionMatrixScreen'),
  entry('/s/admin/audit', 'AuditLogScreen'),
  entry('/s/admin/profile', 'BusinessProfileScreen'),
  entry('/s/admin/templates', 'MessageTemplatesScreen'),
  entry('/about', 'AboutScreen'),
  entry('/security', 'SecurityScreen'),
  entry('/notifications', 'NotificationsScreen'),
  entry('/support', 'SupportScreen'),
  entry('/support/:id', 'SupportTicketScreen', withId),
  entry('/help', 'HelpScreen'),
  entry('/profile', 'ProfileScreen'),
  entry('/privacy', 'PrivacyScreen'),
];

export const topLevelRoutes = routeTable.filter((r) => r.shell === undefined);
export const buyerBranches = routeTable.filter((r) => r.shell === 'buyer');
export const staffBranches = routeTable.filter((r) => r.shell === 'staff');
