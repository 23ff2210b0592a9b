// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Nav, StableRouterProvider, useNav } from './nav';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(() => {
  cleanup();
  // The cases move the shared window location, so it returns to the root before the next one
  // renders.
  window.history.replaceState({}, '', '/');
});

/** A page that only navigates: it counts how often it is drawn. */
function probe() {
  // A plain object outside React state: writing to it while drawing causes no further draw, so the
  // count stays true.
  const seen = { draws: 0, nav: null as Nav | null };
  function Page() {
    seen.draws += 1;
    seen.nav = useNav();
    return null;
  }
  return { seen, Page };
}

describe('useNav', () => {
  it.each([
    ['under the stable router handle, a page is not drawn again by a navigation', true],
    ['reading the router directly, each navigation draws the page again', false],
  ])('%s', async (_, stable) => {
    const { seen, Page } = probe();
    render(
      <IonReactRouter>
        {stable ? (
          <StableRouterProvider>
            <Page />
          </StableRouterProvider>
        ) : (
          <Page />
        )}
      </IonReactRouter>,
    );
    // Kept to show that the same handle object survives both navigations, which follows from
    // useNav memoising on values that do not change.
    const first = seen.nav;
    await act(async () => seen.nav?.push('/s/harvest'));
    expect(window.location.pathname).toBe('/s/harvest');
    await act(async () => seen.nav?.go('/s/home'));
    expect(window.location.pathname).toBe('/s/home');
    if (stable) {
      expect(seen.draws).toBe(1);
      expect(seen.nav).toBe(first);
    } else {
      // One first draw and at least one for each of the two navigations; the router may add more,
      // so this is a lower bound.
      expect(seen.draws).toBeGreaterThanOrEqual(3);
    }
  });
});
