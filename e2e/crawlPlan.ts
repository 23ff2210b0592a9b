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

const signOut: SheetStep = { roles: SIGNED_IN, open: tapForSheet('Sign out') };

export const CRAWL_ROUTES: readonly CrawlRoute[] = [
  { pattern: '/onboarding', path: '/onboarding', roles: ['guest'] },
  { pattern: '/login', path: '/login', roles: ['guest'] },
  { pattern: '/otp', path: '/otp', roles: ['guest'] },
  { pattern: '/register', path: '/register', roles: ['guest'] },
  { pattern: '/forgot', path: '/forgot', roles: ['guest'] },
  { pattern: '/b/home', path: '/b/home', roles: ['buyer'] },
  { pattern: '/b/deliveries', path: '/b/deliveries', roles: ['buyer'] },
  { pattern: '/b/invoices', path: '/b/invoices', roles: ['buyer'] },
  {
    pattern: '/b/account',
    path: '/b/account',
    roles: ['buyer'],
    sheet: { roles: ['buyer'], open: signOut.open },
  },
  {
    pattern: '/b/invoices/:id',
    path: '/b/invoices/11',
    roles: ['buyer'],
    sheet: { roles: ['buyer'], open: tapForSheet('Pay invoice') },
  },
  { pattern: '/b/invoices/:id/receipt', path: '/b/invoices/11/receipt', roles: ['buyer'] },
  {
    pattern: '/s/home',
    path: '/s/home',
    roles: STAFF,
    sheet: { roles: STAFF, open: tapForSheet('Quick add') },
  },
  {
    pattern: '/s/harvest',
    path: '/s/harvest',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapFirst('.harvest-card ion-card') },
  },
  {
    pattern: '/s/harvest-records',
    path: '/s/harvest-records?status=pending',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapFirst('.harvest-card ion-card') },
  },
  { pattern: '/s/estate', path: '/s/estate', roles: STAFF },
  { pattern: '/s/trade', path: '/s/trade', roles: STAFF },
  { pattern: '/s/more', path: '/s/more', roles: STAFF, sheet: { roles: STAFF, open: signOut.open } },
  { pattern: '/s/harvest/day', path: '/s/harvest/day', roles: STAFF },
  {
    pattern: '/s/search',
    path: '/s/search',
    roles: STAFF,
    sheet: {
      roles: STAFF,
      async open(page) {
        await shownPage(page).locator('input').first().fill('Sa');
        return shownPage(page).locator('.search-hit, .kit-empty-state').first();
      },
    },
  },
  {
    pattern: '/s/harvest/new',
    path: '/s/harvest/new',
    roles: STAFF,
    sheet: {
      roles: ESTATE_HANDS,
      async open(page) {
        await shownPage(page)
          .getByRole('button', { name: new RegExp(`^${t('Block')}`) })
          .click();
        return shownSheet(page);
      },
    },
  },
  { pattern: '/s/harvest/import', path: '/s/harvest/import', roles: STAFF },
  {
    pattern: '/s/blocks',
    path: '/s/blocks',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('New block') },
  },
  {
    pattern: '/s/blocks/:id',
    path: '/s/blocks/1',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('Edit block') },
  },
  { pattern: '/s/map', path: '/s/map', roles: STAFF },
  {
    pattern: '/s/crops',
    path: '/s/crops',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('New crop') },
  },
  {
    pattern: '/s/workers',
    path: '/s/workers',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('New worker') },
  },
  {
    pattern: '/s/workers/:id',
    path: '/s/workers/1',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('Edit worker') },
  },
  { pattern: '/s/attendance', path: '/s/attendance', roles: STAFF },
  {
    pattern: '/s/tasks',
    path: '/s/tasks',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('New task') },
  },
  {
    pattern: '/s/inventory',
    path: '/s/inventory',
    roles: STAFF,
    sheet: { roles: OWNER_MANAGER, open: tapForSheet('New input') },
  },
  { pattern: '/s/inventory/movements', path: '/s/inventory/movements', roles: STAFF },
  {
    pattern: '/s/inventory/:id',
    path: '/s/inventory/1',
    roles: STAFF,
    sheet: { roles: ESTATE_HANDS, open: tapForSheet('Issue') },
  },
  {
    pattern: '/s/costs',
    path: '/s/costs',
    roles: STAFF,
    sheet: { roles: OWNER_MANAGER, open: tapForSheet('Add a cost') },
  },
  { pattern: '/s/weighbridge', path: '/s/weighbridge', roles: STAFF },
  {
    pattern: '/s/weighbridge/new',
    path: '/s/weighbridge/new',
    roles: STAFF,
    sheet: {
      roles: TRUCK_HANDS,
      async open(page) {
        await shownPage(page)
          .getByRole('button', { name: new RegExp(`^${t('Crop')}`) })
          .click();
        return shownSheet(page);
      },
    },
  },
  {
    pattern: '/s/weighbridge/:id',
    path: '/s/weighbridge/22',
    roles: STAFF,
    sheet: { roles: TRUCK_HANDS, open: tapForSheet('Void') },
  },
  {
    pattern: '/s/buyers',
    path: '/s/buyers',
    roles: STAFF,
    sheet: { roles: OWNER_MANAGER, open: tapForSheet('New buyer') },
  },
  {
    pattern: '/s/buyers/:id',
    path: '/s/buyers/1',
    roles: STAFF,
    sheet: { roles: OWNER_MANAGER, open: tapForSheet('Edit buyer') },
  },
  { pattern: '/s/contracts', path: '/s/contracts', roles: STAFF },
  {
    pattern: '/s/contracts/new',
    path: '/s/contracts/new',
    roles: STAFF,
    sheet: { roles: STAFF, open: tapFirst('.new-contract__pair ion-button') },
  },
  { pattern: '/s/deliveries', path: '/s/deliveries', roles: STAFF },
  {
    pattern: '/s/deliveries/new',
    path: '/s/deliveries/new',
    roles: STAFF,
    sheet: { roles: STAFF, open: tapFirst('.plan-delivery__day') },
  },
  {
    pattern: '/s/deliveries/:id',
    path: '/s/deliveries/18',
    roles: STAFF,
    sheet: { roles: TRUCK_HANDS, open: tapForSheet('Reject') },
  },
  { pattern: '/s/invoices', path: '/s/invoices', roles: STAFF },
  {
    pattern: '/s/invoices/:id',
    path: '/s/invoices/2',
    roles: STAFF,
    sheet: { roles: OWNER_MANAGER, open: tapForSheet('Pay invoice') },
  },
  { pattern: '/s/invoices/:id/receipt', path: '/s/invoices/2/receipt', roles: STAFF },
  { pattern: '/s/reports', path: '/s/reports', roles: STAFF },
  { pattern: '/s/reports/yield', path: '/s/reports/yield', roles: STAFF, sheet: exportReport },
  { pattern: '/s/reports/profit', path: '/s/reports/profit', roles: STAFF, sheet: exportReport },
  { pattern: '/s/reports/costs', path: '/s/reports/costs', roles: STAFF, sheet: exportReport },
  { pattern: '/s/reports/workers', path: '/s/reports/workers', roles: STAFF },
  { pattern: '/s/reports/buyers', path: '/s/reports/buyers', roles: STAFF },
  {
    pattern: '/s/admin/users',
    path: '/s/admin/users',
    roles: STAFF,
    sheet: { roles: ['owner'], open: tapForSheet('New user') },
  },
  { pattern: '/s/admin/permissions', path: '/s/admin/permissions', roles: STAFF },
  { pattern: '/s/admin/audit', path: '/s/admin/audit', roles: STAFF },
  { pattern: '/s/admin/profile', path: '/s/admin/profile', roles: STAFF },
  {
    pattern: '/s/admin/templates',
    path: '/s/admin/templates',
    roles: STAFF,
    sheet: { roles: ['owner'], open: tapFirst('.template-row') },
  },
  { pattern: '/about', path: '/about', roles: SIGNED_IN },
  {
    pattern: '/security',
    path: '/security',
    roles: SIGNED_IN,
    sheet: { roles: SIGNED_IN, open: tapForSheet('Change password') },
  },
  { pattern: '/notifications', path: '/notifications', roles: SIGNED_IN },
  {
    pattern: '/support',
    path: '/support',
    roles: SIGNED_IN,
    sheet: { roles: SIGNED_IN, open: tapForSheet('New ticket') },
  },
  {
    pattern: '/support/:id',
    path: '/support/1',
    roles: SIGNED_IN,
    pathFor: { weigher: '/support/2', buyer: '/support/3' },
  },
  {
    pattern: '/help',
    path: '/help',
    roles: SIGNED_IN,
    sheet: {
      roles: SIGNED_IN,
      async open(page) {
        await shownPage(page)
          .getByRole('button', { name: t('Guided tour'), exact: true })
          .click();
        return page.getByRole('dialog').filter({ has: page.locator('#tour-title') });
      },
    },
  },
  {
    pattern: '/profile',
    path: '/profile',
    roles: SIGNED_IN,
    sheet: { roles: SIGNED_IN, open: tapForSheet('Edit profile') },
  },
  {
    pattern: '/privacy',
    path: '/privacy',
    roles: SIGNED_IN,
    sheet: { roles: SIGNED_IN, open: tapForSheet('Request account deletion') },
  },
];

/** Paths of the route table the walk does not open, and why. */
export const NOT_WALKED: Readonly<Record<string, string>> = {
  '/splash': 'shown only until the stored session has been read, which takes no visible time',
};
