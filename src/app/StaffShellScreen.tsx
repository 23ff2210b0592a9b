import { IonIcon, IonLabel, IonTabButton } from '@ionic/react';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { ShellBranchesContext } from '../core/nav';
import { can } from '../session/sessionState';
import { useGuidedTourOnce } from '../ui/guidedTour';
import { preloadWhenIdle } from './preloadWhenIdle';
import { prefetchRoute, type RouteEntry, staffBranches, staffPagesAboveTabs } from './routeTable';
import { ShellTabs } from './ShellTabs';
import { branchOf, type ShellTab, selectedPosition, staffTabs, visibleStaffTabs } from './staffTabs';
import { useLocationUnder } from './useOwnLocation';
import { useShellHiddenOutside } from './useShellHiddenOutside';
import { useTabsSettled } from './useTabsSettled';
import './shell.css';

const branchRoots = staffTabs.map((t) => t.path);
const reportPages = staffPagesAboveTabs.filter((entry) => entry.path.startsWith('/s/reports'));

/** The pages whose code is fetched once the shell is idle: the tabs shown, then the reports. */
function pagesAhead(visible: readonly ShellTab[], reports: boolean): RouteEntry[] {
  const tabs = staffBranches.filter((entry) => visible.some((tab) => tab.branch === entry.branch));
  return reports ? [...tabs, ...reportPages] : tabs;
}

/** The staff shell: the current tab's pages above a bar of the tabs the user may open. */
export function StaffShellScreen() {
  const { pathname } = useLocationUnder('/s/');
  return <StaffShell pathname={pathname} />;
}

/** Drawn again when the shell's own location changes, not while a page outside the shell is shown. */
const StaffShell = memo(function StaffShell({ pathname }: { pathname: string }) {
  const container = useContainer();
  const tr = useTr();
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
  const ahead = useMemo(() => pagesAhead(visible, can(session, 'reports')), [visible, session]);
  useEffect(() => (settled ? preloadWhenIdle(ahead) : undefined), [settled, ahead]);
  useShellHiddenOutside(outlet, '/s/');
  // The tabs whose pages have been shown: those pages stay, with their own data and filters.
  const shownTabs = useRef(new Set<number>());
  useEffect(() => {
    if (current >= 0) shownTabs.current.add(current);
  }, [current]);
  return (
    <ShellBranchesContext.Provider value={branchRoots}>
      <ShellTabs
        prefix="/s/"
        branches={staffBranches}
        above={staffPagesAboveTabs}
        pathname={pathname}
        settled={settled}
        outlet={outlet}
      >
        {visible.map((tab) => (
          <IonTabButton
            key={tab.key}
            tab={tab.key}
            href={tab.path}
            className={forced && tab === selected ? 'tab-marked' : undefined}
            // on its first visit, the page the tab shows asks for its data as it is tapped
            // (the detail holds the page the tab is on: its root, or a page opened above it)
            onClick={(event) => {
              if (!shownTabs.current.has(tab.branch))
                prefetchRoute(staffBranches, event.detail.href, container);
            }}
          >
            <IonIcon aria-hidden="true" icon={tab === selected ? tab.selectedIcon : tab.icon} />
            <IonLabel>{tr(tab.label)}</IonLabel>
          </IonTabButton>
        ))}
      </ShellTabs>
    </ShellBranchesContext.Provider>
  );
});
