/*
 * Holds the menus of the staff app as constant tables, with pure functions that narrow them to one
 * user. A row names the section it needs, the functions ask `can` about it, and the rows that pass
 * keep their table order, so moving a row moves it on screen. The administration card differs: the
 * role opens it, and sections only add entries to it. Nothing is remembered between calls, so a
 * changed role or section list takes effect when the functions are called again.
 */
import {
  addCircleOutline,
  analyticsOutline,
  appsOutline,
  barChartOutline,
  businessOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  cubeOutline,
  documentTextOutline,
  gridOutline,
  headsetOutline,
  helpCircleOutline,
  idCardOutline,
  leafOutline,
  libraryOutline,
  mapOutline,
  navigateOutline,
  notificationsOutline,
  peopleCircleOutline,
  peopleOutline,
  pieChartOutline,
  receiptOutline,
  scaleOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  timeOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { can, isOwnerOrManager, type SessionState } from '../../session/sessionState';
import { truckOutline } from '../../ui/records/truckIcon';

/**
 * Just the two fields the permission tests read, so a whole session state or a plain object such
 * as `{ role: 'weigher', sections: [] }` both fit.
 */
type Access = Pick<SessionState, 'role' | 'sections'>;

/** A tile of a hub; title and subtitle are English, translated where shown. */
export interface HubTile {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  /** Shown only to users who may use the section; null for everyone. */
  readonly section: string | null;
}

/** A hub page: its title and tiles in order. */
export interface HubPage {
  readonly title: string;
  readonly tiles: readonly HubTile[];
}

/**
 * Leaving out the last argument gives a null section, which makes the tile visible to everyone who
 * sees the hub; a tile that needs a permission must therefore name it.
 */
function tile(icon: string, title: string, subtitle: string, route: string, section: string | null = null) {
  return { icon, title, subtitle, route, section };
}

/**
 * No tile here names a section, so `visibleHubTiles` returns all six whatever the access.
 */
export const REPORTS_HUB: HubPage = {
  title: 'Reports',
  tiles: [
    tile(analyticsOutline, 'Yield per block', 'Against the target of the crop', '/s/reports/yield'),
    tile(trendingUpOutline, 'Profit per block', 'Revenue, cost and margin', '/s/reports/profit'),
    tile(pieChartOutline, 'Costs by category', 'Where the money goes', '/s/reports/costs'),
    tile(peopleOutline, 'Worker productivity', 'Net weight, pay, rejects', '/s/reports/workers'),
    tile(libraryOutline, 'Buyer balances', 'Invoiced, paid, owed', '/s/reports/buyers'),
    tile(mapOutline, 'Estate map', 'Blocks coloured by yield', '/s/map'),
  ],
};

/**
 * Several tiles share a section: 'blocks' governs Blocks, Estate map and Crops, and 'workers'
 * governs Workers and Attendance. Granting one section can thus show more than one tile.
 */
export const ESTATE_HUB: HubPage = {
  title: 'Estate',
  tiles: [
    tile(gridOutline, 'Blocks', 'Plots, crops, area and yield', '/s/blocks', 'blocks'),
    tile(mapOutline, 'Estate map', 'Blocks coloured by yield', '/s/map', 'blocks'),
    tile(peopleOutline, 'Workers', 'Pickers, rates and earnings', '/s/workers', 'workers'),
    tile(idCardOutline, 'Attendance', 'Present, absent, leave, sick', '/s/attendance', 'workers'),
    tile(calendarOutline, 'Tasks', 'Planting, fertilising, spraying', '/s/tasks', 'tasks'),
    tile(cubeOutline, 'Inventory', 'Inputs, stock and movements', '/s/inventory', 'inventory'),
    tile(leafOutline, 'Crops', 'Varieties, targets and prices', '/s/crops', 'blocks'),
    tile(walletOutline, 'Costs', 'Labour, inputs, fuel, overhead', '/s/costs', 'costs'),
  ],
};

/**
 * Contracts has no section of its own and follows 'buyers', so a user with just that section sees
 * Buyers and Contracts.
 */
export const TRADE_HUB: HubPage = {
  title: 'Trade',
  tiles: [
    tile(scaleOutline, 'Weighbridge', 'Two-step truck tickets', '/s/weighbridge', 'weighbridge'),
    tile(truckOutline, 'Deliveries', 'Plan, dispatch and close', '/s/deliveries', 'deliveries'),
    tile(businessOutline, 'Buyers', 'Credit limits and contacts', '/s/buyers', 'buyers'),
    tile(documentTextOutline, 'Contracts', 'Price, grade discounts, volume', '/s/contracts', 'buyers'),
    tile(receiptOutline, 'Invoices', 'Tax, payments, receivables', '/s/invoices', 'invoices'),
  ],
};

/** The tiles of a hub that the user may open, in order. */
export function visibleHubTiles(hub: HubPage, access: Access): HubTile[] {
  // The null test comes first because such tiles have no section to ask about. A hub with nothing
  // allowed gives an empty array, not null.
  return hub.tiles.filter((t) => t.section === null || can(access, t.section));
}

/** An entry of a card of the More tab; the title is English. */
export interface MoreEntry {
  readonly icon: string;
  readonly title: string;
  readonly route: string;
}

/** A titled card of entries of the More tab. */
export interface MoreCard {
  readonly title: string;
  readonly entries: readonly MoreEntry[];
}

/** The cards of the More tab the user sees: reports, administration and account, each when allowed. */
export function moreCards(access: Access): MoreCard[] {
  // Filled from top to bottom, so the order of the pushes is the order of the cards.
  const cards: MoreCard[] = [];
  if (can(access, 'reports')) {
    cards.push({
      title: 'Reports',
      entries: [
        { icon: barChartOutline, title: 'Reports', route: '/s/reports' },
        { icon: trendingUpOutline, title: 'Profit per block', route: '/s/reports/profit' },
      ],
    });
  }
  // Tests the role, not a section: a foreman who holds 'users' still gets no administration card.
  if (isOwnerOrManager(access)) {
    const entries: MoreEntry[] = [];
    if (can(access, 'users')) {
      entries.push({ icon: peopleCircleOutline, title: 'Users and roles', route: '/s/admin/users' });
    }
    // Added without a section test, so the card is never empty: a manager lacking 'users' and
    // 'settings' still gets the matrix and the audit log.
    entries.push({ icon: appsOutline, title: 'Permission matrix', route: '/s/admin/permissions' });
    entries.push({ icon: timeOutline, title: 'Audit log', route: '/s/admin/audit' });
    // One section governs two entries, so Business profile and Message templates appear or vanish
    // together.
    if (can(access, 'settings')) {
      entries.push({ icon: storefrontOutline, title: 'Business profile', route: '/s/admin/profile' });
      entries.push({
        icon: chatbubbleEllipsesOutline,
        title: 'Message templates',
        route: '/s/admin/templates',
      });
    }
    cards.push({ title: 'Administration', entries });
  }
  // Pushed for every access, so the result has at least this card. It passes on the shared
  // constant itself rather than a copy, which the readonly types keep callers from changing.
  cards.push({ title: 'Account', entries: ACCOUNT_ENTRIES });
  return cards;
}

/** The account pages every signed-in user has (the buyer's account page lists them too). */
export const ACCOUNT_ENTRIES: readonly MoreEntry[] = [
  { icon: notificationsOutline, title: 'Notifications', route: '/notifications' },
  { icon: headsetOutline, title: 'Support', route: '/support' },
  { icon: helpCircleOutline, title: 'Help centre', route: '/help' },
  { icon: shieldCheckmarkOutline, title: 'Privacy and data', route: '/privacy' },
];

/** An entry of the quick-add sheet; the label is English. */
export interface QuickAddAction {
  readonly icon: string;
  readonly label: string;
  readonly route: string;
  /**
   * Unlike a hub tile's section this cannot be null, so every action is tied to a permission.
   */
  readonly section: string;
}

/**
 * Some routes open a form ending in '/new', while others, such as Attendance or Add a cost, lead
 * to the section's main page.
 */
export const QUICK_ADD_ACTIONS: readonly QuickAddAction[] = [
  { icon: addCircleOutline, label: 'Record harvest', route: '/s/harvest/new', section: 'harvest' },
  { icon: idCardOutline, label: 'Attendance', route: '/s/attendance', section: 'workers' },
  { icon: scaleOutline, label: 'New weighing', route: '/s/weighbridge/new', section: 'weighbridge' },
  { icon: navigateOutline, label: 'Plan a delivery', route: '/s/deliveries/new', section: 'deliveries' },
  { icon: calendarOutline, label: 'Tasks', route: '/s/tasks', section: 'tasks' },
  { icon: cubeOutline, label: 'Inventory', route: '/s/inventory', section: 'inventory' },
  { icon: walletOutline, label: 'Add a cost', route: '/s/costs', section: 'costs' },
  { icon: businessOutline, label: 'New buyer', route: '/s/buyers', section: 'buyers' },
];

/** The quick-add actions the user may use, in order. */
export function quickAddActions(access: Access): QuickAddAction[] {
  // With the sections weighbridge, deliveries and support this leaves New weighing and Plan a
  // delivery; support matches no action.
  return QUICK_ADD_ACTIONS.filter((a) => can(access, a.section));
}

/** A shortcut tile of a field home page. */
export interface ShortcutSpec {
  readonly icon: string;
  readonly label: string;
  readonly route: string;
}

/** The weighbridge operator's four shortcuts, shown without a permission test. */
export const WEIGHER_SHORTCUTS: readonly ShortcutSpec[] = [
  { icon: scaleOutline, label: 'New weighing', route: '/s/weighbridge/new' },
  { icon: receiptOutline, label: 'Tickets', route: '/s/weighbridge' },
  { icon: truckOutline, label: 'Deliveries', route: '/s/deliveries' },
  { icon: navigateOutline, label: 'Plan a delivery', route: '/s/deliveries/new' },
];

/**
 * The same rows as in the quick-add table for these four sections, but kept separately, so a
 * changed route or label has to be edited in both.
 */
const FOREMAN_SHORTCUTS: readonly (ShortcutSpec & { section: string })[] = [
  { section: 'harvest', icon: addCircleOutline, label: 'Record harvest', route: '/s/harvest/new' },
  { section: 'workers', icon: idCardOutline, label: 'Attendance', route: '/s/attendance' },
  { section: 'tasks', icon: calendarOutline, label: 'Tasks', route: '/s/tasks' },
  { section: 'inventory', icon: cubeOutline, label: 'Inventory', route: '/s/inventory' },
];

/** The foreman's shortcuts the user may use, in order. */
export function foremanShortcuts(access: Access): ShortcutSpec[] {
  // The rows come back as they are: `section` is still on the objects at run time, though the
  // return type hides it.
  return FOREMAN_SHORTCUTS.filter((s) => can(access, s.section));
}

/** Which body the staff home shows. */
export type HomeBody = 'dashboard' | 'weigher' | 'foreman';

/**
 * Sections are asked before the role, so a weigher who is granted 'reports' moves from the weigher
 * body to the dashboard. The prefetch of the staff home picks its requests by this same answer,
 * and there any value other than 'dashboard' and 'weigher' is handled as the foreman's, so a new
 * body needs a branch of its own.
 */
export function homeBodyFor(access: Access): HomeBody {
  if (can(access, 'reports') || can(access, 'dashboard')) return 'dashboard';
  // Foreman is the fallback for every other role, for example a manager whose only section is
  // 'harvest'.
  return access.role === 'weigher' ? 'weigher' : 'foreman';
}
