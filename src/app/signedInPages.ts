import type { AppContainer } from '../core/appContainer';
import { afterFrame, afterNextPaint } from '../core/firstPaint';

// The first number shown sets up the browser's number formatting, a long task on a phone.
const prepareNumbers = async () => (await import('../ui/format')).prepareNumberFormats();

/**
 * Does what the first signed-in page will need and can be done while the sign-in's requests run:
 * just after the next frame, so that the tap that started the sign-in is answered first.
 */
export function prepareSignedInPages(): void {
  afterFrame(() => void prepareNumbers().catch(() => undefined));
}

/** The idle time an idle moment must promise before the number formats are set up in it. */
const QUIET_MS = 40;

/**
 * Sets up the number formats in the first idle moment that promises enough time once the start's
 * own work is done: the sign-in page then waits for its user, and a sign-in need not wait for it.
 */
export function prepareNumbersWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let handle = 0;
  const next = () => {
    handle = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= QUIET_MS) void prepareNumbers().catch(() => undefined);
      else next();
    });
  };
  const cancelPaint = afterNextPaint(next);
  return () => {
    cancelPaint();
    cancelIdleCallback(handle);
  };
}

type Side = 'staff' | 'buyer';

/** What each side's home reads first. */
const homeData: Record<Side, (container: AppContainer) => Promise<void>> = {
  staff: async (container) => (await import('../features/home/homeQueries')).prefetchStaffHome(container),
  buyer: async (container) =>
    (await import('../features/portal/portalQueries')).prefetchPortalHome(container),
};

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
