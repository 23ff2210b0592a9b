import {
  bus,
  busOutline,
  home,
  homeOutline,
  leaf,
  leafOutline,
  map,
  mapOutline,
  menu,
  menuOutline,
} from 'ionicons/icons';
import { can, type SessionState } from '../session/sessionState';

export interface ShellTab {
  branch: number;
  key: string;
  path: string;
  icon: string;
  selectedIcon: string;
  label: string;
  /** Shown when the user may open one of these; empty means always shown. */
  sections: readonly string[];
}

export const staffTabs: readonly ShellTab[] = [
  {
    branch: 0,
    key: 'home',
    path: '/s/home',
    icon: homeOutline,
    selectedIcon: home,
    label: 'Home',
    sections: [],
  },
  {
    branch: 1,
    key: 'harvest',
    path: '/s/harvest',
    icon: leafOutline,
    selectedIcon: leaf,
    label: 'Harvest',
    sections: ['harvest'],
  },
  {
    branch: 2,
    key: 'estate',
    path: '/s/estate',
    icon: mapOutline,
    selectedIcon: map,
    label: 'Estate',
    sections: ['blocks', 'workers', 'tasks', 'inventory', 'costs'],
  },
  {
    branch: 3,
    key: 'trade',
    path: '/s/trade',
    icon: busOutline,
    selectedIcon: bus,
    label: 'Trade',
    sections: ['weighbridge', 'buyers', 'deliveries', 'invoices'],
  },
  {
    branch: 4,
    key: 'more',
    path: '/s/more',
    icon: menuOutline,
    selectedIcon: menu,
    label: 'More',
    sections: [],
  },
];

/** The staff tabs the user may see, in order. */
export function visibleStaffTabs(session: Pick<SessionState, 'role' | 'sections'>): ShellTab[] {
  return staffTabs.filter((tab) => tab.sections.length === 0 || tab.sections.some((s) => can(session, s)));
}

/** The branch whose root the location is on or under, or -1. */
export function branchOf(tabs: readonly ShellTab[], location: string): number {
  const tab = tabs.find((t) => location === t.path || location.startsWith(`${t.path}/`));
  return tab ? tab.branch : -1;
}

/** The position among the visible tabs of the current branch; 0 (Home) when its tab is hidden. */
export function selectedPosition(visible: readonly ShellTab[], branch: number): number {
  const position = visible.findIndex((t) => t.branch === branch);
  return Math.max(0, position);
}
