import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useContainer } from '../core/ContainerContext';
import { translationsReady } from '../core/language';
import { StableRouterProvider } from '../core/nav';
import { FirstPageAtOnce } from './FirstPageAtOnce';
import { NotFoundView, TooManyRedirectsView } from './RouterErrorViews';
import { RouteScreen } from './RouteScreen';
import { redirect } from './redirect';
import { buyerBranches, preloadTabPage, type RouteEntry, rootPages, staffBranches } from './routeTable';

/**
 * A shell's screen. Like every page after the first, it shows once the language's texts are there;
 * and with the code of the tab page it opens on, so that the shell and its first page are drawn in
 * one pass.
 */
function shellScreen(branches: readonly RouteEntry[], load: () => Promise<ComponentType>) {
  return lazy(async () => {
    const [component] = await Promise.all([
      load(),
      translationsReady(),
      preloadTabPage(branches, window.location.pathname),
    ]);
    return { default: component };
  });
}

const StaffShellScreen = shellScreen(
  staffBranches,
  async () => (await import('./StaffShellScreen')).StaffShellScreen,
);
const BuyerShellScreen = shellScreen(
  buyerBranches,
  async () => (await import('./BuyerShellScreen')).BuyerShellScreen,
);

/** The router's limit of redirects in a row. */
export const REDIRECT_LIMIT = 5;

/**
 * Applies the redirect to every location the router reaches, and again whenever the session
 * changes or the onboarded flag flips (other settings do not move anyone).
 */
function RedirectGuard({ children }: { children: ReactNode }) {
  const container = useContainer();
  const router = useIonRouter();
  const { pathname } = useLocation();
  const [refresh, setRefresh] = useState(0);
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const chain = useRef(0);

  useEffect(() => {
    const offSession = container.session.subscribe(() => setRefresh((n) => n + 1));
    const offSettings = container.settings.subscribe((next, previous) => {
      if (next.settings.onboarded !== previous.settings.onboarded) setRefresh((n) => n + 1);
    });
    return () => {
      offSession();
      offSettings();
    };
  }, [container]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `refresh` re-runs the redirect on store changes
  useEffect(() => {
    const target = redirect(container.session.getState(), container.settings.getState().settings, pathname);
    if (target === null) {
      chain.current = 0;
      return;
    }
    chain.current += 1;
    if (chain.current > REDIRECT_LIMIT) {
      setFailedAt(pathname);
      return;
    }
    // the router takes the new location from the next frame on
    const frame = requestAnimationFrame(() => router.push(target, 'root', 'replace'));
    return () => cancelAnimationFrame(frame);
  }, [pathname, refresh, container, router]);

  return (
    <>
      {children}
      {failedAt !== null && <TooManyRedirectsView location={failedAt} />}
    </>
  );
}

/** The pages of the app: one router, top-level pages above the two tabbed shells. */
export function RootRoutes() {
  return (
    <IonReactRouter>
      <StableRouterProvider>
        <RedirectGuard>
          <FirstPageAtOnce>
            <IonRouterOutlet>
              {rootPages.map((entry) => (
                <Route key={entry.path} path={entry.path} element={<RouteScreen entry={entry} />} />
              ))}
              <Route
                path="/b/*"
                element={
                  <Suspense fallback={null}>
                    <BuyerShellScreen />
                  </Suspense>
                }
              />
              <Route
                path="/s/*"
                element={
                  <Suspense fallback={null}>
                    <StaffShellScreen />
                  </Suspense>
                }
              />
              <Route path="*" element={<NotFoundView />} />
            </IonRouterOutlet>
          </FirstPageAtOnce>
        </RedirectGuard>
      </StableRouterProvider>
    </IonReactRouter>
  );
}
