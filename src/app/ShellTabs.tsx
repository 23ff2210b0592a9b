import { IonRouterOutlet, IonTabBar, IonTabs } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { Route } from 'react-router-dom';
import { FirstPageAtOnce } from './FirstPageAtOnce';
import { NotFoundView } from './RouterErrorViews';
import { RouteScreen } from './RouteScreen';
import { onTabPage, type RouteEntry } from './routeTable';

/**
 * A shell's tabs: the outlet with the routes under `prefix` ("/s/"), that is the tabs' own pages,
 * the pages opened above them and "not found" for any other address, over a bar of the tab
 * buttons given as children. The bar is covered on a page opened above the tabs and marked as
 * entering until the tabs have settled. The outlet stays a direct child of Ionic's tabs, which
 * look for it there; the shell and its first page are drawn in one pass.
 */
export function ShellTabs({
  prefix,
  branches,
  above,
  pathname,
  settled,
  outlet,
  children,
}: {
  prefix: string;
  branches: readonly RouteEntry[];
  above: readonly RouteEntry[];
  pathname: string;
  settled: boolean;
  outlet: Ref<HTMLIonRouterOutletElement>;
  children: ReactNode;
}) {
  const barClass =
    [onTabPage(branches, pathname) ? '' : 'tab-bar-covered', settled ? '' : 'tabs-entering']
      .filter(Boolean)
      .join(' ') || undefined;
  return (
    <FirstPageAtOnce>
      <IonTabs>
        <IonRouterOutlet ref={outlet}>
          {[...branches, ...above].map((entry) => (
            <Route
              key={entry.path}
              path={entry.path.slice(prefix.length)}
              element={<RouteScreen entry={entry} />}
            />
          ))}
          <Route path="*" element={<NotFoundView />} />
        </IonRouterOutlet>
        {/* The tab bar is the navigation landmark of the shell. */}
        <nav className="shell-tab-nav" slot="bottom">
          <IonTabBar className={barClass}>{children}</IonTabBar>
        </nav>
      </IonTabs>
    </FirstPageAtOnce>
  );
}
