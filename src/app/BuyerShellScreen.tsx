/*
 * Draws the buyer portal's tab bar and leaves the pages themselves to ShellTabs. The outer
 * component reads the location under /b/ and passes its pathname to a memoised inner one, which
 * picks the selected tab from it. One table of tabs feeds the buttons, the selected icon and the
 * root paths given to the context.
 */
import { IonIcon, IonLabel, IonTabButton } from '@ionic/react';
import {
  bus,
  busOutline,
  home,
  homeOutline,
  person,
  personOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { memo, useEffect } from 'react';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { ShellBranchesContext } from '../core/nav';
import { useGuidedTourOnce } from '../ui/guidedTour';
import { preloadWhenIdle } from './preloadWhenIdle';
import { buyerBranches, buyerPagesAboveTabs } from './routeTable';
import { ShellTabs } from './ShellTabs';
import { branchOf, type ShellTab } from './staffTabs';
import { useLocationUnder } from './useOwnLocation';
import { useShellHiddenOutside } from './useShellHiddenOutside';
import { useTabsSettled } from './useTabsSettled';
import './shell.css';

/**
 * Each branch number equals the entry's position. The root paths below are listed in table order
 * while the selected icon is chosen by branch, so moving an entry without renumbering would make
 * the two disagree.
 */
export const buyerTabs: readonly ShellTab[] = [
  {
    branch: 0,
    key: 'home',
    path: '/b/home',
    icon: homeOutline,
    selectedIcon: home,
    label: 'Home',
    sections: [],
  },
  {
    branch: 1,
    key: 'deliveries',
    path: '/b/deliveries',
    icon: busOutline,
    selectedIcon: bus,
    label: 'Deliveries',
    sections: [],
  },
  {
    branch: 2,
    key: 'invoices',
    path: '/b/invoices',
    icon: receiptOutline,
    selectedIcon: receipt,
    label: 'Invoices',
    sections: [],
  },
  {
    branch: 3,
    key: 'account',
    path: '/b/account',
    icon: personOutline,
    selectedIcon: person,
    label: 'Account',
    sections: [],
  },
];

/**
 * Built once at module level, so the context value keeps its identity and a render of the shell
 * does not by itself render the context's consumers again.
 */
const branchRoots = buyerTabs.map((t) => t.path);

/** The buyer portal's shell: four tabs, each with its own pages. */
export function BuyerShellScreen() {
  const { pathname } = useLocationUnder('/b/');
  return <BuyerShell pathname={pathname} />;
}

/** Drawn again when the shell's own location changes, not while a page outside the shell is shown. */
const BuyerShell = memo(function BuyerShell({ pathname }: { pathname: string }) {
  const container = useContainer();
  const tr = useTr();
  // Compared with each tab's branch below: a current of 2 gives Invoices its selected icon and the
  // other three their outline ones.
  const current = branchOf(buyerTabs, pathname);
  useGuidedTourOnce(container);
  // The same outlet goes to useShellHiddenOutside and to ShellTabs, so both work on one element.
  const [outlet, settled] = useTabsSettled();
  // the code of the other tabs is fetched once the shell is idle
  useEffect(() => (settled ? preloadWhenIdle(buyerBranches) : undefined), [settled]);
  useShellHiddenOutside(outlet, '/b/');
  return (
    <ShellBranchesContext.Provider value={branchRoots}>
      <ShellTabs
        prefix="/b/"
        branches={buyerBranches}
        above={buyerPagesAboveTabs}
        pathname={pathname}
        settled={settled}
        outlet={outlet}
      >
        {buyerTabs.map((tab) => (
          <IonTabButton key={tab.key} tab={tab.key} href={tab.path}>
            <IonIcon aria-hidden="true" icon={tab.branch === current ? tab.selectedIcon : tab.icon} />
            <IonLabel>{tr(tab.label)}</IonLabel>
          </IonTabButton>
        ))}
      </ShellTabs>
    </ShellBranchesContext.Provider>
  );
});
