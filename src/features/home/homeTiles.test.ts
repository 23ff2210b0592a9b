/*
 * Pins down which tiles, cards, shortcuts and home body each kind of user gets from the tables in
 * homeTiles. Four sample users, differing in role and sections, are passed to the filter functions
 * and the resulting titles are compared in order, so renaming or moving a table row breaks these
 * cases too. No session or screen is involved, as the functions need just a role and a section
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  ESTATE_HUB,
  foremanShortcuts,
  homeBodyFor,
  moreCards,
  QUICK_ADD_ACTIONS,
  quickAddActions,
  REPORTS_HUB,
  TRADE_HUB,
  visibleHubTiles,
} from './homeTiles';

/**
 * Leaves out 'users' and 'settings', the two sections that add entries to the administration card,
 * so the manager below sees that card at its smallest.
 */
const ALL_BUT_USERS_SETTINGS = [
  'dashboard',
  'blocks',
  'workers',
  'harvest',
  'tasks',
  'inventory',
  'weighbridge',
  'buyers',
  'deliveries',
  'invoices',
  'costs',
  'reports',
  'support',
];
/**
 * The empty list is deliberate: the owner cases below expect full access from the role alone.
 */
const owner: { role: string; sections: string[] } = { role: 'owner', sections: [] };
const manager = { role: 'manager', sections: ALL_BUT_USERS_SETTINGS };
const weigher = { role: 'weigher', sections: ['weighbridge', 'deliveries', 'support'] };
const foreman = { role: 'foreman', sections: ['harvest', 'workers', 'tasks', 'inventory', 'support'] };

const titles = (tiles: readonly { title: string }[]) => tiles.map((t) => t.title);

describe('hubs', () => {
  it('gives a weighbridge operator with the default sections the weighbridge and deliveries only', () => {
    expect(titles(visibleHubTiles(TRADE_HUB, weigher))).toEqual(['Weighbridge', 'Deliveries']);
    expect(visibleHubTiles(ESTATE_HUB, weigher)).toEqual([]);
  });

  it('shows contracts with the buyers section and every tile to the owner', () => {
    expect(titles(visibleHubTiles(TRADE_HUB, { role: 'manager', sections: ['buyers'] }))).toEqual([
      'Buyers',
      'Contracts',
    ]);
    expect(visibleHubTiles(ESTATE_HUB, owner)).toHaveLength(8);
  });

  // These tiles carry a null section, so even an empty section list hides none of them.
  it('shows all six report tiles to anyone who reaches the hub', () => {
    expect(visibleHubTiles(REPORTS_HUB, { role: 'foreman', sections: [] })).toHaveLength(6);
  });
});

describe('More tab', () => {
  // Gives undefined, not an empty list, when the user has no card of that title.
  const card = (access: typeof owner, title: string) =>
    moreCards(access)
      .find((c) => c.title === title)
      ?.entries.map((e) => e.title);

  it('gives a manager with the default sections the matrix and the audit log only', () => {
    expect(card(manager, 'Administration')).toEqual(['Permission matrix', 'Audit log']);
  });

  it('gives the owner all five administration entries', () => {
    expect(card(owner, 'Administration')).toEqual([
      'Users and roles',
      'Permission matrix',
      'Audit log',
      'Business profile',
      'Message templates',
    ]);
  });

  it('never shows a foreman the administration, and reports only with the reports section', () => {
    expect(moreCards(foreman).map((c) => c.title)).toEqual(['Account']);
    // Adding 'users' here shows that the section alone does not open the administration card; the
    // role has to fit as well, so only Reports appears.
    const withReports = { ...foreman, sections: [...foreman.sections, 'reports', 'users'] };
    expect(moreCards(withReports).map((c) => c.title)).toEqual(['Reports', 'Account']);
  });
});

describe('quick add', () => {
  it('keeps the actions of the sections the user may use, in order', () => {
    expect(quickAddActions(weigher).map((a) => a.label)).toEqual(['New weighing', 'Plan a delivery']);
    expect(quickAddActions(owner)).toEqual(QUICK_ADD_ACTIONS);
  });

  it('offers nothing to a role without any of its sections', () => {
    expect(quickAddActions({ role: 'buyer', sections: ['support', 'reports'] })).toEqual([]);
  });
});

describe('home body', () => {
  // Rows three and four show that a reports or dashboard section outweighs the role; the last
  // shows that a manager with neither falls through to the foreman body.
  it.each([
    [owner, 'dashboard'],
    [manager, 'dashboard'],
    [{ role: 'weigher', sections: ['weighbridge', 'reports'] }, 'dashboard'],
    [{ role: 'foreman', sections: ['dashboard'] }, 'dashboard'],
    [weigher, 'weigher'],
    [foreman, 'foreman'],
    [{ role: 'manager', sections: ['harvest'] }, 'foreman'],
  ])('%o gets the %s', (access, body) => {
    expect(homeBodyFor(access)).toBe(body);
  });

  // Support is no shortcut section, so it adds nothing to the one that harvest gives.
  it('gives a foreman with harvest and support one shortcut; none without the four sections', () => {
    expect(
      foremanShortcuts({ role: 'foreman', sections: ['harvest', 'support'] }).map((s) => s.label),
    ).toEqual(['Record harvest']);
    expect(foremanShortcuts({ role: 'foreman', sections: ['support'] })).toEqual([]);
  });
});
