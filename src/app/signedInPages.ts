import type { AppContainer } from '../core/appContainer';
import { DEMO_ACCOUNTS } from '../models/demoAccounts';

type Side = 'staff' | 'buyer';

/** The side of the app a sign-in leads to: the portal for the demo buyer, the staff shell otherwise. */
export function sideOf(username: string): Side {
  const name = username.trim().toLowerCase();
  return DEMO_ACCOUNTS.find((account) => account.username === name)?.role === 'buyer' ? 'buyer' : 'staff';
}

// The first number shown sets up the browser's number formatting, a long task on a phone; it is
// done while the sign-in's requests run.
const prepareNumbers = async () => (await import('../ui/format')).prepareNumberFormats();

/**
 * The code of each side's shell and home page (the same modules the routes load), in order; the
 * staff home's in two parts, so that neither asks for all of its files in one long task.
 */
const pages: Record<Side, (() => Promise<unknown>)[]> = {
  staff: [
    () => import('./StaffShellScreen'),
    () => import('../features/home/ManagerDashboard'),
    () => import('../features/home/StaffHomeScreen'),
    prepareNumbers,
  ],
  buyer: [
    () => import('./BuyerShellScreen'),
    () => import('../features/portal/PortalHomeScreen'),
    prepareNumbers,
  ],
};

/** What each side's home reads first. */
const homeData: Record<Side, (container: AppContainer) => Promise<void>> = {
  staff: async (container) => (await import('../features/home/homeQueries')).prefetchStaffHome(container),
  buyer: async (container) =>
    (await import('../features/portal/portalQueries')).prefetchPortalHome(container),
};

/**
 * Fetches the code of the pages the sign-in of `username` leads to while its requests run, so
 * that the shell and its home are drawn as soon as the user is signed in. The first page's code is
 * asked for just after the next frame, so that the tap that started the sign-in is answered first,
 * and each further step in a task of its own. A failed fetch is tried again when the page is opened.
 */
export function preloadSignedInPages(username: string): void {
  const run = ([step, ...rest]: (() => Promise<unknown>)[]) => {
    if (!step) return;
    step().catch(() => undefined);
    setTimeout(() => run(rest), 0);
  };
  requestAnimationFrame(() => setTimeout(() => run(pages[sideOf(username)]), 0));
}

/**
 * From every sign-in on, starts what the home reads first as soon as the session is signed in,
 * before the home is drawn. Runs after the sign-in has raised the data epoch, which resets every
 * query.
 */
export function prefetchHomeOnSignIn(container: AppContainer): () => void {
  return container.session.subscribe((next, previous) => {
    if (next.status !== 'signedIn' || previous.status === 'signedIn') return;
    const side: Side = next.role === 'buyer' ? 'buyer' : 'staff';
    queueMicrotask(() => {
      if (container.session.getState().status !== 'signedIn') return;
      homeData[side](container).catch(() => undefined);
    });
  });
}
