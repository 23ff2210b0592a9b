// @vitest-environment jsdom
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, memo, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Nav, StableRouterProvider, useNav } from '../core/nav';
import { RouteScreen } from './RouteScreen';
import { idParam, statusQuery } from './routeArgs';
import type { RouteEntry, RouteParams, ScreenProps } from './routeTable';
import { useLocationUnder } from './useOwnLocation';

// Runs once, before the first page is drawn. With animation off, a page change has no transition
// to wait for.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(cleanup);

/** Pages that count how often they are drawn and keep the arguments of their last draw. */
function pages() {
  // Both maps are keyed by the route's path pattern, so draws of "/items/3" count under
  // "/items/:id". `props` keeps the last draw alone, as each draw overwrites the entry.
  const draws = new Map<string, number>();
  const props = new Map<string, ScreenProps>();
  // Lets a test navigate from outside the React tree. It is filled while a page draws, so some
  // page must have been shown before `go` is called.
  const handle: { nav: Nav | null } = { nav: null };
  // Without `args` a page ignores its address: "/about?status=approved" still draws as "page
  // /about {}".
  const page = (path: string, args: (route: RouteParams) => ScreenProps = () => ({})): RouteEntry => {
    function Screen(screenProps: ScreenProps) {
      draws.set(path, (draws.get(path) ?? 0) + 1);
      props.set(path, screenProps);
      handle.nav = useNav();
      return (
        <IonPage>
          <IonContent>{`page ${path} ${JSON.stringify(screenProps)}`}</IonContent>
        </IonPage>
      );
    }
    // A lazy component suspends on its first draw, so tests have to await a page's text instead of
    // reading it at once.
    const component = lazy(async () => ({ default: Screen as ComponentType<ScreenProps> }));
    return { path, screen: path, args, component };
  };
  /** Navigates and waits until `shown` is the page on top. */
  const go = async (action: (nav: Nav) => void, shown: string) => {
    await act(async () => action(handle.nav as Nav));
    const text = await screen.findByText(shown);
    // Finding the text is not enough: pages lower in the stack stay in the document with theirs.
    // The page counts as shown once no ancestor carries Ionic's hidden class.
    await expect.poll(() => text.closest('.ion-page-hidden')).toBeNull();
  };
  // Nested routes are matched relative to their parent, so `base` is cut off: "/s/home" with "/s/"
  // gives "home". An empty base leaves the path whole.
  const routes = (entries: readonly RouteEntry[], base = '') =>
    entries.map((entry) => (
      <Route key={entry.path} path={entry.path.slice(base.length)} element={<RouteScreen entry={entry} />} />
    ));
  return { draws, props, page, go, routes };
}

function mount(path: string, outlet: ReactNode) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <StableRouterProvider>
          <IonRouterOutlet>{outlet}</IonRouterOutlet>
        </StableRouterProvider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('RouteScreen', () => {
  it('draws no hidden page again while others are pushed and left, and keeps its own arguments', async () => {
    const { draws, props, page, go, routes } = pages();
    const entries = [
      page('/list', ({ query }) => ({ status: statusQuery(query) })),
      page('/items/:id', ({ params }) => ({ id: idParam(params.id) })),
      page('/about'),
    ];
    mount('/list?status=pending', routes(entries));
    await screen.findByText('page /list {"status":"pending"}');
    const listDraws = draws.get('/list');

    await go((nav) => nav.push('/items/3'), 'page /items/:id {"id":3}');
    // This query is the trap: a hidden list that read the current address instead of its own would
    // get "approved", and its changed arguments would draw it again.
    await go((nav) => nav.push('/about?status=approved'), 'page /about {}');
    await go((nav) => nav.pop(), 'page /items/:id {"id":3}');
    await go((nav) => nav.pop(), 'page /list {"status":"pending"}');

    // Compared with the count taken after the first showing, so the test does not depend on how
    // many draws that took.
    expect(draws.get('/list')).toBe(listDraws);
    expect(props.get('/list')).toEqual({ status: 'pending' });
    expect(draws.get('/about')).toBe(1);
    expect(props.get('/items/:id')).toEqual({ id: 3 });
  });

  it('in a shell, draws neither the hidden tab pages nor the shell while a page outside it is shown', async () => {
    const { draws, props, page, go, routes } = pages();
    const inside = [page('/s/home'), page('/s/list', ({ query }) => ({ status: statusQuery(query) }))];
    let shellDraws = 0;
    // `memo` compares `pathname` alone, so the router may draw `Shell` again without `shellDraws`
    // rising.
    const ShellBody = memo(function ShellBody({ pathname }: { pathname: string }) {
      shellDraws += 1;
      return (
        <IonPage>
          <span>{`shell at ${pathname}`}</span>
          <IonRouterOutlet>{routes(inside, '/s/')}</IonRouterOutlet>
        </IonPage>
      );
    });
    function Shell() {
      return <ShellBody pathname={useLocationUnder('/s/').pathname} />;
    }
    mount('/s/home', [<Route key="shell" path="/s/*" element={<Shell />} />, ...routes([page('/about')])]);
    await screen.findByText('page /s/home {}');
    const homeDraws = draws.get('/s/home');

    await go((nav) => nav.push('/s/list?status=pending'), 'page /s/list {"status":"pending"}');
    const listDraws = draws.get('/s/list');
    const shellDrawsAtList = shellDraws;
    await go((nav) => nav.push('/about'), 'page /about {}');
    // Checked before going back, because the later return to "/s/home" changes the pathname and
    // rightly draws the shell again.
    expect(shellDraws).toBe(shellDrawsAtList);
    expect(screen.getByText('shell at /s/list')).toBeInTheDocument();
    await go((nav) => nav.pop(), 'page /s/list {"status":"pending"}');
    await go((nav) => nav.pop(), 'page /s/home {}');

    expect(draws.get('/s/home')).toBe(homeDraws);
    expect(draws.get('/s/list')).toBe(listDraws);
    expect(props.get('/s/list')).toEqual({ status: 'pending' });
    expect(screen.getByText('shell at /s/home')).toBeInTheDocument();
  });
});
