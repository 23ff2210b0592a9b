import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useMemo } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { ShellBranchesContext } from '../core/nav';
import { useGuidedTourOnce } from '../ui/guidedTour';
import { NotFoundView } from './RouterErrorViews';
import { RouteScreen } from './RouteScreen';
import { onTabPage, staffBranches, staffPagesAboveTabs } from './routeTable';
import { branchOf, selectedPosition, staffTabs, visibleStaffTabs } from './staffTabs';
import { useShellHiddenOutside } from './useShellHiddenOutside';
import { useTabsSettled } from './useTabsSettled';
import './shell.css';

const branchRoots = staffTabs.map((t) => t.path);

/** The staff shell: the current tab's pages above a bar of the tabs the user may open. */
export function StaffShellScreen() {
  const container = useContainer();
  const tr = useTr();
  const { pathname } = useLocation();
  const session = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections })),
  );
  const visible = useMemo(() => visibleStaffTabs(session), [session]);
  const current = branchOf(staffTabs, pathname);
  const selected = visible[selectedPosition(visible, current)];
  // the bar marks Home when the page shown belongs to a tab the user cannot see
  const forced = current >= 0 && !visible.some((t) => t.branch === current);
  useGuidedTourOnce(container);
  const [outlet, settled] = useTabsSettled();
  useShellHiddenOutside(outlet, '/s/');
  return (
    <ShellBranchesContext.Provider value={branchRoots}>
      <IonTabs>
        <IonRouterOutlet ref={outlet}>
          {staffBranches.map((entry) => (
            <Route
              key={entry.path}
              path={entry.path.slice('/s/'.length)}
              element={<RouteScreen entry={entry} />}
            />
          ))}
          {staffPagesAboveTabs.map((entry) => (
            <Route
              key={entry.path}
              path={entry.path.slice('/s/'.length)}
              element={<RouteScreen entry={entry} />}
            />
          ))}
          <Route path="*" element={<NotFoundView />} />
        </IonRouterOutlet>
        {/* The tab bar is the navigation landmark of the shell. */}
        <nav className="shell-tab-nav" slot="bottom">
          <IonTabBar
            className={
              [onTabPage(staffBranches, pathname) ? '' : 'tab-bar-covered', settled ? '' : 'tabs-entering']
                .filter(Boolean)
                .join(' ') || undefined
            }
          >
            {visible.map((tab) => (
              <IonTabButton
                key={tab.key}
                tab={tab.key}
                href={tab.path}
                className={forced && tab === selected ? 'tab-marked' : undefined}
              >
                <IonIcon aria-hidden="true" icon={tab === selected ? tab.selectedIcon : tab.icon} />
                <IonLabel>{tr(tab.label)}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </nav>
      </IonTabs>
    </ShellBranchesContext.Provider>
  );
}
