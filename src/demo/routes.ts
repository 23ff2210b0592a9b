/**
 * The endpoint table of the demo backend: every REST route under /api/v1, in the order in which
 * the router tries them (the first match wins), each with its access rule and handler.
 */
import type { DemoHandler } from './handler';
import * as admin from './handlers/admin';
import * as attendance from './handlers/attendance';
import * as auth from './handlers/auth';
import * as blocks from './handlers/blocks';
import * as buyers from './handlers/buyers';
import * as content from './handlers/content';
import * as contracts from './handlers/contracts';
import * as costs from './handlers/costs';
import * as crops from './handlers/crops';
import * as deliveries from './handlers/deliveries';
import * as harvests from './handlers/harvests';
import * as inventory from './handlers/inventory';
import * as invoices from './handlers/invoices';
import * as me from './handlers/me';
import * as portal from './handlers/portal';
import * as reports from './handlers/reports';
import * as sync from './handlers/sync';
import * as tasks from './handlers/tasks';
import * as weighbridge from './handlers/weighbridge';
import * as workers from './handlers/workers';

/**
 * Upper case only, so a row written with 'get' does not compile. A further method has to be added
 * here before a row can use it.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Who may call a route. */
export type Access =
  | { readonly kind: 'public' }
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'section'; readonly section: string }
  /** Any one of the sections will do; a refusal names the first. */
  | { readonly kind: 'anySection'; readonly sections: readonly string[] }
  | { readonly kind: 'roles'; readonly roles: readonly string[] };

/**
 * A row as written by hand. It holds no regular expression and no flattened access fields;
 * compileRoute derives those, so a change to a route is made here and never in the compiled form.
 */
export interface RouteSpec {
  /**
   * Part of the row's identity: '/crops' stands in the table twice, once for GET and once for
   * POST, with different access rules.
   */
  readonly method: HttpMethod;
  /** Path below /api/v1; ":name" matches one segment, "*name" the rest of the path. */
  readonly path: string;
  /**
   * Required, so a row cannot leave its rule out; an open endpoint has to say PUBLIC outright.
   */
  readonly access: Access;
  readonly handler: DemoHandler;
}

/**
 * One object shared by every public row. Its fields are readonly, so no row can change the rule of
 * the others through it.
 */
const PUBLIC: Access = { kind: 'public' };
/**
 * Asks for a user but for no particular role or section; any narrowing to the user's own records
 * is left to the handler.
 */
const SIGNED_IN: Access = { kind: 'signedIn' };
/**
 * The code is a plain string, so the type checker does not catch a misspelt section.
 */
const section = (code: string): Access => ({ kind: 'section', section: code });
/**
 * Keep the order of the codes, since it reaches the compiled route unchanged:
 * anySection('reports', 'dashboard') gives a refusal that names 'reports'. Pass at least one code;
 * an empty call compiles to an empty list, which is not the same as null.
 */
const anySection = (...codes: string[]): Access => ({ kind: 'anySection', sections: codes });
/**
 * Lists role names, not sections, and adds none by itself: roles('buyer') holds the buyer alone,
 * so an owner who should pass must be named too.
 */
const roles = (...codes: string[]): Access => ({ kind: 'roles', roles: codes });
/**
 * Has to stand below roles, because a const arrow function cannot be called before its own line
 * has run.
 */
const OWNER_MANAGER = roles('owner', 'manager');

/**
 * Keeps each endpoint to one row of the table. The handler is handed over as a function and not
 * called here.
 */
function route(method: HttpMethod, path: string, access: Access, handler: DemoHandler): RouteSpec {
  return { method, path, access, handler };
}

/**
 * Put a fixed path above a placeholder row of the same method and segment count. GET
 * '/blocks/summary' placed below '/blocks/:id' would never be reached, as the earlier row would
 * take "summary" for the id. The access rule does not follow from the path either:
 * '/reports/block-map' asks for 'blocks' and '/reports/live-feed' for 'dashboard', while reading
 * '/crops' needs only a sign-in and creating one needs 'blocks'. Check the rule of each row when
 * moving or copying it.
 */
export const ROUTE_TABLE: readonly RouteSpec[] = [
  // Auth, account, notifications, business profile, settings, content and support
  route('POST', '/auth/register', PUBLIC, auth.register),
  route('POST', '/auth/login', PUBLIC, auth.login),
  route('POST', '/auth/2fa/verify', PUBLIC, auth.verifyTwoFactor),
  route('POST', '/auth/2fa/toggle', SIGNED_IN, auth.toggleTwoFactor),
  route('POST', '/auth/refresh', PUBLIC, auth.refresh),
  route('POST', '/auth/logout', SIGNED_IN, auth.logout),
  route('POST', '/auth/forgot-password', PUBLIC, auth.forgotPassword),
  route('POST', '/auth/reset-password', PUBLIC, auth.resetPassword),
  route('POST', '/auth/change-password', SIGNED_IN, auth.changePassword),
  route('GET', '/me', SIGNED_IN, me.getMe),
  route('PATCH', '/me', SIGNED_IN, me.updateMe),
  route('DELETE', '/me', SIGNED_IN, me.deleteMe),
  route('GET', '/me/export', SIGNED_IN, me.exportMe),
  route('GET', '/notifications', SIGNED_IN, me.listNotifications),
  route('POST', '/notifications/read-all', SIGNED_IN, me.readAllNotifications),
  route('POST', '/notifications/:id/read', SIGNED_IN, me.readNotification),
  route('GET', '/business-profile', PUBLIC, content.getBusinessProfile),
  route('GET', '/settings', PUBLIC, content.getSettings),
  route('GET', '/content/:slug', PUBLIC, content.getContent),
  route('GET', '/support/tickets', SIGNED_IN, content.listSupportTickets),
  route('POST', '/support/tickets', SIGNED_IN, content.createSupportTicket),
  route('GET', '/support/tickets/:id', SIGNED_IN, content.getSupportTicket),
  route('POST', '/support/tickets/:id/reply', SIGNED_IN, content.replySupportTicket),
  // Administration
  route('PUT', '/admin/business-profile', section('settings'), admin.saveBusinessProfile),
  route('POST', '/admin/business-profile/logo', section('settings'), admin.uploadLogo),
  route('GET', '/admin/users', section('users'), admin.listUsers),
  route('POST', '/admin/users', section('users'), admin.createUser),
  route('PATCH', '/admin/users/:id', section('users'), admin.updateUser),
  route('GET', '/admin/permissions', OWNER_MANAGER, admin.getPermissions),
  route('PUT', '/admin/permissions', roles('owner'), admin.savePermissions),
  route('GET', '/admin/audit-log', OWNER_MANAGER, admin.auditLog),
  route('GET', '/admin/templates', section('settings'), admin.listTemplates),
  route('PUT', '/admin/templates/:key', section('settings'), admin.saveTemplate),
  // Crops, blocks, workers, attendance, harvests, offline sync and tasks
  route('GET', '/crops', SIGNED_IN, crops.listCrops),
  route('POST', '/crops', section('blocks'), crops.createCrop),
  route('PATCH', '/crops/:id', section('blocks'), crops.updateCrop),
  route('GET', '/blocks', SIGNED_IN, blocks.listBlocks),
  route('GET', '/blocks/:id', SIGNED_IN, blocks.getBlock),
  route('POST', '/blocks', section('blocks'), blocks.createBlock),
  route('PATCH', '/blocks/:id', section('blocks'), blocks.updateBlock),
  route('DELETE', '/blocks/:id', OWNER_MANAGER, blocks.deleteBlock),
  route('GET', '/workers', section('workers'), workers.listWorkers),
  route('POST', '/workers', section('workers'), workers.createWorker),
  route('PATCH', '/workers/:id', section('workers'), workers.updateWorker),
  route('GET', '/workers/:id/earnings', section('workers'), workers.workerEarnings),
  route('GET', '/attendance', section('workers'), attendance.listAttendance),
  route('POST', '/attendance', section('workers'), attendance.recordAttendance),
  route('GET', '/harvests/export.csv', section('harvest'), harvests.exportHarvests),
  route('GET', '/harvests', section('harvest'), harvests.listHarvests),
  route('POST', '/harvests', section('harvest'), harvests.createHarvest),
  route('POST', '/sync/harvests', section('harvest'), sync.syncHarvests),
  route('PATCH', '/harvests/:id', section('harvest'), harvests.updateHarvest),
  route('POST', '/harvests/bulk-approve', OWNER_MANAGER, sync.bulkApprove),
  route('POST', '/harvests/import', section('harvest'), sync.importHarvests),
  route('POST', '/harvests/:id/approve', OWNER_MANAGER, harvests.approveHarvest),
  route('POST', '/harvests/:id/reject', OWNER_MANAGER, harvests.rejectHarvest),
  route('GET', '/tasks', section('tasks'), tasks.listTasks),
  route('POST', '/tasks', section('tasks'), tasks.createTask),
  route('PATCH', '/tasks/:id', section('tasks'), tasks.updateTask),
  route('POST', '/tasks/:id/complete', section('tasks'), tasks.completeTask),
  // Inventory
  route('GET', '/inventory/low-stock', section('inventory'), inventory.lowStock),
  route('GET', '/inventory/movements', section('inventory'), inventory.listMovements),
  route('GET', '/inventory', section('inventory'), inventory.listItems),
  route('POST', '/inventory', section('inventory'), inventory.createItem),
  route('PATCH', '/inventory/:id', section('inventory'), inventory.updateItem),
  route('POST', '/inventory/:id/receive', section('inventory'), inventory.receiveItem),
  route('POST', '/inventory/:id/issue', section('inventory'), inventory.issueItem),
  route('POST', '/inventory/:id/adjust', section('inventory'), inventory.adjustItem),
  // Weighbridge, buyers, contracts, deliveries, invoices and buyer portal
  route('GET', '/weighbridge/tickets', section('weighbridge'), weighbridge.listTickets),
  route('GET', '/weighbridge/tickets/:id', section('weighbridge'), weighbridge.getTicket),
  route('POST', '/weighbridge/tickets', section('weighbridge'), weighbridge.createTicket),
  route('POST', '/weighbridge/tickets/:id/second-weigh', section('weighbridge'), weighbridge.secondWeigh),
  route('POST', '/weighbridge/tickets/:id/void', section('weighbridge'), weighbridge.voidTicket),
  route('GET', '/buyers', section('buyers'), buyers.listBuyers),
  route('POST', '/buyers', section('buyers'), buyers.createBuyer),
  route('PATCH', '/buyers/:id', section('buyers'), buyers.updateBuyer),
  route('GET', '/contracts', section('buyers'), contracts.listContracts),
  route('POST', '/contracts', section('buyers'), contracts.createContract),
  route('GET', '/deliveries', section('deliveries'), deliveries.listDeliveries),
  route('POST', '/deliveries', section('deliveries'), deliveries.createDelivery),
  route('POST', '/deliveries/:id/dispatch', section('deliveries'), deliveries.dispatchDelivery),
  route('POST', '/deliveries/:id/deliver', section('deliveries'), deliveries.deliverDelivery),
  route('POST', '/deliveries/:id/reject', section('deliveries'), deliveries.rejectDelivery),
  route('GET', '/invoices', section('invoices'), invoices.listInvoices),
  route('GET', '/invoices/:id', section('invoices'), invoices.getInvoice),
  route('POST', '/invoices/:id/pay', section('invoices'), invoices.payInvoice),
  route('POST', '/invoices/:id/void', section('invoices'), invoices.voidInvoice),
  route('POST', '/invoices/:id/send', section('invoices'), invoices.sendInvoice),
  route('GET', '/portal/summary', roles('buyer'), portal.portalSummary),
  route('GET', '/portal/deliveries', roles('buyer'), portal.portalDeliveries),
  route('GET', '/portal/invoices', roles('buyer'), portal.portalInvoices),
  route('GET', '/portal/invoices/:id', roles('buyer'), portal.portalInvoice),
  route('POST', '/portal/invoices/:id/pay', roles('buyer'), portal.portalPay),
  // Costs and reports
  route('GET', '/costs', section('costs'), costs.listCosts),
  route('POST', '/costs', section('costs'), costs.createCost),
  route('DELETE', '/costs/:id', section('costs'), costs.deleteCost),
  // The dashboard's figures: every role that gets the dashboard reads them, as do report readers.
  route('GET', '/reports/summary', anySection('reports', 'dashboard'), reports.summary),
  route('GET', '/reports/yield', section('reports'), reports.yieldReport),
  route('GET', '/reports/profitability', section('reports'), reports.profitability),
  route('GET', '/reports/costs-by-category', section('reports'), costs.costsByCategory),
  route('GET', '/reports/worker-productivity', section('reports'), reports.workerProductivity),
  route('GET', '/reports/block-map', section('blocks'), reports.blockMap),
  route('GET', '/reports/live-feed', section('dashboard'), reports.liveFeed),
  route('GET', '/reports/export/:name.csv', section('reports'), reports.exportReport),
  route('GET', '/reports/buyers', section('reports'), reports.buyerBalances),
];

/** A compiled entry of the router. */
export interface DemoRoute {
  readonly method: HttpMethod;
  /**
   * The path as written, with the placeholder names that the pattern loses, because its groups are
   * unnamed.
   */
  readonly path: string;
  /**
   * Group 1 holds the first placeholder, group 2 the second, and so on. The text to match must
   * come without /api/v1 and without the query: '/crops?page=2' does not match ^/crops$.
   */
  readonly pattern: RegExp;
  readonly handler: DemoHandler;
  /** The sections of which the caller needs one. */
  readonly sections: readonly string[] | null;
  /**
   * Null when the route has no role rule; a set otherwise, so a role is checked by a single
   * lookup.
   */
  readonly roles: ReadonlySet<string> | null;
  /**
   * True for the 'public' kind alone. A signed-in route also has null sections and null roles, so
   * this flag is all that tells the two apart.
   */
  readonly public: boolean;
}

/** "/reports/export/:name.csv" becomes ^/reports/export/([^/]+)\.csv$. */
export function compilePattern(path: string): RegExp {
  const source = path.replaceAll('.', '\\.').replace(/:\w+/g, '([^/]+)').replace(/\*\w+/g, '(.+)');
  // Anchored at both ends, so '/blocks' does not also match '/blocks/5'. With no global flag the
  // expression keeps no position between calls, and one compiled route can serve many requests.
  return new RegExp(`^${source}$`);
}

/**
 * Flattens the access union into three fields of which at most one is set: section('users') gives
 * sections ['users'], roles('owner') gives a set of one, PUBLIC gives public true, and SIGNED_IN
 * leaves them null, null and false.
 */
export function compileRoute(spec: RouteSpec): DemoRoute {
  const { access } = spec;
  // A kind added to Access needs its own case below: the conditions give null and false for a kind
  // they do not know, which is exactly the result of a signed-in route, and the compiler does not
  // complain.
  return {
    method: spec.method,
    path: spec.path,
    pattern: compilePattern(spec.path),
    handler: spec.handler,
    sections:
      access.kind === 'section' ? [access.section] : access.kind === 'anySection' ? access.sections : null,
    roles: access.kind === 'roles' ? new Set(access.roles) : null,
    public: access.kind === 'public',
  };
}
