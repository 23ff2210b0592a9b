import { Suspense, useContext, useMemo, useRef } from 'react';
import { UNSAFE_RouteContext, useLocation, useParams } from 'react-router-dom';
import { PlaceholderScreenLazy, type RouteEntry } from './routeTable';

/** The path of the page this route screen stands on (kept for pages hidden under another). */
function useOwnPathname(): string | undefined {
  const { matches } = useContext(UNSAFE_RouteContext);
  return matches[matches.length - 1]?.pathname;
}

const trimSlash = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/**
 * Builds a route's screen with the arguments the route reads from the path and the query. The
 * router draws every open page again on each navigation; the screen itself is drawn again only
 * when its own arguments change, and a page under another keeps the query it was opened with.
 */
export function RouteScreen({ entry }: { entry: RouteEntry }) {
  const params = useParams();
  const { pathname, search } = useLocation();
  const own = useOwnPathname();
  const query = useRef(search);
  if (own === undefined || trimSlash(own) === trimSlash(pathname)) query.current = search;
  const paramsKey = JSON.stringify(params);
  const searchText = query.current;
  const element = useMemo(() => {
    const args = entry.args({
      params: JSON.parse(paramsKey) as Record<string, string | undefined>,
      query: new URLSearchParams(searchText),
    });
    const Screen = entry.component;
    return Screen ? <Screen {...args} /> : <PlaceholderScreenLazy name={entry.screen} args={args} />;
  }, [entry, paramsKey, searchText]);
  return <Suspense fallback={null}>{element}</Suspense>;
}
