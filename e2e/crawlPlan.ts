import type { Locator, Page } from '@playwright/test';
import { shownPage, t } from './appSteps';

/**
 * The walk over every page of the app: for each path of the route table the page to open, the
 * roles that may open it and, where the page has one, how its main sheet or dialog is opened.
 */

export type Role = 'guest' | 'owner' | 'manager' | 'foreman' | 'weigher' | 'buyer';

/** The sheet or dialog on top. */
export const shownSheet = (page: Page): Locator => page.locator('ion-modal.show-modal').last();

export interface SheetStep {
  /** The roles for which the page offers it. */
  roles: readonly Role[];
  /** Opens it and gives what to wait for: the sheet, the dialog or the message it brings up. */
  open(page: Page): Promise<Locator>;
}

export interface CrawlRoute {
  /** The path as the route table writes it. */
  pattern: string;
  /** The page opened, with real ids from the Indonesian seed. */
  path: string;
  roles: readonly Role[];
  /** Another page for some roles: a support ticket is seen only by its writer and the staff desk. */
  pathFor?: Partial<Record<Role, string>>;
  sheet?: SheetStep;
}

const STAFF: readonly Role[] = ['owner', 'manager', 'foreman', 'weigher'];
const SIGNED_IN: readonly Role[] = [...STAFF, 'buyer'];
const OWNER_MANAGER: readonly Role[] = ['owner', 'manager'];
const ESTATE_HANDS: readonly Role[] = ['owner', 'manager', 'foreman'];
const TRUCK_HANDS: readonly Role[] = ['owner', 'manager', 'weigher'];

/** Taps the button of the shown page with this (English) name and waits for a sheet. */
function tapForSheet(name: string, exact = true): SheetStep['open'] {
  return async (page) => {
    await shownPage(page)
      .getByRole('button', { name: t(name), exact })
      .first()
      .click();
    return shownSheet(page);
  };
}

/** Taps the first element of the shown page that matches the selector and waits for a sheet. */
function tapFirst(selector: string): SheetStep['open'] {
  return async (page) => {
    await shownPage(page).locator(selector).first().click();
    return shownSheet(page);
  };
}

/** A report's CSV export: its text for those who may read reports, the server's refusal for the rest. */
const exportReport: SheetStep = {
  roles: STAFF,
  async open(page) {
    await shownPage(page)
      .getByRole('button', { name: t('Export CSV') })
      .click();
    return page.locator('ion-modal.show-modal, ion-toast.kit-snack').last();
  },
};

const signOut = tapForSheet('Sign out');

/** A sheet offered to these roles. */
const sheet = (roles: readonly Role[], open: SheetStep['open']): SheetStep => ({ roles, open });

/** A page of the walk; `path` is the page opened when the table's path has ids or a query. */
function at(
  pattern: string,
  roles: readonly Role[],
  extra: { sheet?: SheetStep; path?: string; pathFor?: CrawlRoute['pathFor'] } = {},
): CrawlRoute {
  return { pattern, path: extra.path ?? pattern, roles, sheet: extra.sheet, pathFor: extra.pathFor };
}

/** Taps the button of the shown page whose name begins with this (English) label. */
function tapLabelled(label: string): SheetStep['open'] {
  return async (page) => {
    await shownPage(page)
      .getByRole('button', { name: new RegExp(`^${t(label)}`) })
      .click();
    return shownSheet(page);
  };
}

export const CRAWL_ROUTES: readonly CrawlRoute[] = [
  at('/onboarding', ['guest']),
  at('/login', ['guest']),
  at('/otp', ['guest']),
  at('/register', ['guest']),
  at('/forgot', ['guest']),
  at('/b/home', ['buyer']),
  at('/b/deliveries', ['buyer']),
  at('/b/invoices', ['buyer']),
  at('/b/account', ['buyer'], { sheet: sheet(['buyer'], signOut) }),
  at('/b/invoices/:id', ['buyer'], {
    path: '/b/invoices/11',
    sheet: sheet(['buyer'], tapForSheet('Pay invoice')),
  }),
  at('/b/invoices/:id/receipt', ['buyer'], { path: '/b/invoices/11/receipt' }),
  at('/s/home', STAFF, { sheet: sheet(STAFF, tapForSheet('Quick add')) }),
  at('/s/harvest', STAFF, { sheet: sheet(ESTATE_HANDS, tapFirst('.harvest-card ion-card')) }),
  at('/s/harvest-records', STAFF, {
    path: '/s/harvest-records?status=pending',
    sheet: sheet(ESTATE_HANDS, tapFirst('.harvest-card ion-card')),
  }),
  at('/s/estate', STAFF),
  at('/s/trade', STAFF),
  at('/s/more', STAFF, { sheet: sheet(STAFF, signOut) }),
  at('/s/harvest/day', STAFF),
  at('/s/search', STAFF, {
    sheet: sheet(STAFF, async (page) => {
      await shownPage(page).locator('input').first().fill('Sa');
      return shownPage(page).locator('.search-hit, .kit-empty-state').first();
    }),
  }),
  at('/s/harvest/new', STAFF, { sheet: sheet(ESTATE_HANDS, tapLabelled('Block')) }),
  at('/s/harvest/import', STAFF),
  at('/s/blocks', STAFF, { sheet: sheet(ESTATE_HANDS, tapForSheet('New block')) }),
  at('/s/blocks/:id', STAFF, { path: '/s/blocks/1', sheet: sheet(ESTATE_HANDS, tapForSheet('Edit block')) }),
  at('/s/map', STAFF),
  at('/s/crops', STAFF, { sheet: sheet(ESTATE_HANDS, tapForSheet('New crop')) }),
  at('/s/workers', STAFF, { sheet: sheet(ESTATE_HANDS, tapForSheet('New worker')) }),
  at('/s/workers/:id', STAFF, {
    path: '/s/workers/1',
    sheet: sheet(ESTATE_HANDS, tapForSheet('Edit worker')),
  }),
  at('/s/attendance', STAFF),
  at('/s/tasks', STAFF, { sheet: sheet(ESTATE_HANDS, tapForSheet('New task')) }),
  at('/s/inventory', STAFF, { sheet: sheet(OWNER_MANAGER, tapForSheet('New input')) }),
  at('/s/inventory/movements', STAFF),
  at('/s/inventory/:id', STAFF, { path: '/s/inventory/1', sheet: sheet(ESTATE_HANDS, tapForSheet('Issue')) }),
  at('/s/costs', STAFF, { sheet: sheet(OWNER_MANAGER, tapForSheet('Add a cost')) }),
  at('/s/weighbridge', STAFF),
  at('/s/weighbridge/new', STAFF, { sheet: sheet(TRUCK_HANDS, tapLabelled('Crop')) }),
  at('/s/weighbridge/:id', STAFF, {
    path: '/s/weighbridge/22',
    sheet: sheet(TRUCK_HANDS, tapForSheet('Void')),
  }),
  at('/s/buyers', STAFF, { sheet: sheet(OWNER_MANAGER, tapForSheet('New buyer')) }),
  at('/s/buyers/:id', STAFF, { path: '/s/buyers/1', sheet: sheet(OWNER_MANAGER, tapForSheet('Edit buyer')) }),
  at('/s/contracts', STAFF),
  at('/s/contracts/new', STAFF, { sheet: sheet(STAFF, tapFirst('.new-contract__pair ion-button')) }),
  at('/s/deliveries', STAFF),
  at('/s/deliveries/new', STAFF, { sheet: sheet(STAFF, tapFirst('.plan-delivery__day')) }),
  at('/s/deliveries/:id', STAFF, {
    path: '/s/deliveries/18',
    sheet: sheet(TRUCK_HANDS, tapForSheet('Reject')),
  }),
  at('/s/invoices', STAFF),
  at('/s/invoices/:id', STAFF, {
    path: '/s/invoices/2',
    sheet: sheet(OWNER_MANAGER, tapForSheet('Pay invoice')),
  }),
  at('/s/invoices/:id/receipt', STAFF, { path: '/s/invoices/2/receipt' }),
  at('/s/reports', STAFF),
  at('/s/reports/yield', STAFF, { sheet: exportReport }),
  at('/s/reports/profit', STAFF, { sheet: exportReport }),
  at('/s/reports/costs', STAFF, { sheet: exportReport }),
  at('/s/reports/workers', STAFF),
  at('/s/reports/buyers', STAFF),
  at('/s/admin/users', STAFF, { sheet: sheet(['owner'], tapForSheet('New user')) }),
  at('/s/admin/permissions', STAFF),
  at('/s/admin/audit', STAFF),
  at('/s/admin/profile', STAFF),
  at('/s/admin/templates', STAFF, { sheet: sheet(['owner'], tapFirst('.template-row')) }),
  at('/about', SIGNED_IN),
  at('/security', SIGNED_IN, { sheet: sheet(SIGNED_IN, tapForSheet('Change password')) }),
  at('/notifications', SIGNED_IN),
  at('/support', SIGNED_IN, { sheet: sheet(SIGNED_IN, tapForSheet('New ticket')) }),
  // A ticket is seen by its writer and the staff desk.
  at('/support/:id', SIGNED_IN, {
    path: '/support/1',
    pathFor: { weigher: '/support/2', buyer: '/support/3' },
  }),
  at('/help', SIGNED_IN, {
    sheet: sheet(SIGNED_IN, async (page) => {
      await shownPage(page)
        .getByRole('button', { name: t('Guided tour'), exact: true })
        .click();
      return page.getByRole('dialog').filter({ has: page.locator('#tour-title') });
    }),
  }),
  at('/profile', SIGNED_IN, { sheet: sheet(SIGNED_IN, tapForSheet('Edit profile')) }),
  at('/privacy', SIGNED_IN, { sheet: sheet(SIGNED_IN, tapForSheet('Request account deletion')) }),
];

/** Paths of the route table the walk does not open, and why. */
export const NOT_WALKED: Readonly<Record<string, string>> = {
  '/splash': 'shown only until the stored session has been read, which takes no visible time',
};
