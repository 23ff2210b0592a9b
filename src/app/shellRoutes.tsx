import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { NotFoundView } from './RouterErrorViews';
import { RouteScreen } from './RouteScreen';
import { onTabPage, type RouteEntry } from './routeTable';

/**
 * The routes of a shell's outlet, relative to the shell's `prefix` ("/s/"): the tabs' own pages,
 * the pages opened above them, and "not found" for any other address. A plain list, not a
 * component: Ionic's tabs look for their outlet among their direct children.
 */
export function shellRoutes(
  prefix: string,
  branches: readonly RouteEntry[],
  above: readonly RouteEntry[],
): ReactElement[] {
  return [
    ...[...branches, ...above].map((entry) => (
      <Route
        key={entry.path}
        path={entry.path.slice(prefix.length)}
        element={<RouteScreen entry={entry} />}
      />
    )),
    <Route key="*" path="*" element={<NotFoundView />} />,
  ];
}

/** The tab bar's classes: covered on a page opened above the tabs, entering until the tabs settle. */
export function shellTabBarClass(
  branches: readonly RouteEntry[],
  pathname: string,
  settled: boolean,
): string | undefined {
  return (
    [onTabPage(branches, pathname) ? '' : 'tab-bar-covered', settled ? '' : 'tabs-entering']
      .filter(Boolean)
      .join(' ') || undefined
  );
}
