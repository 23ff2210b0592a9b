import { useContext, useRef } from 'react';
import { type Location, UNSAFE_RouteContext, useLocation } from 'react-router-dom';

const trimSlash = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/**
 * The location of the page this is drawn in. The router draws every open page again on each
 * navigation, with the location then shown; a page hidden under another keeps the location it
 * was last shown at (its own path and the query it was opened with), the same object each time.
 */
export function useOwnLocation(): Location {
  const location = useLocation();
  const { matches } = useContext(UNSAFE_RouteContext);
  const own = matches[matches.length - 1];
  // a page of a shell's outlet holds its path relative to the shell; its base is the whole path
  const path = own && (own.pathname.startsWith('/') ? own.pathname : own.pathnameBase);
  const kept = useRef(location);
  if (!path || trimSlash(path) === trimSlash(location.pathname)) kept.current = location;
  return kept.current;
}

/**
 * The location of a shell whose pages all lie under `prefix` ("/s/"): the current one while it is
 * under the prefix, else the one the shell was last shown at (while a page outside it is shown).
 */
export function useLocationUnder(prefix: string): Location {
  const location = useLocation();
  const kept = useRef(location);
  if (location.pathname.startsWith(prefix)) kept.current = location;
  return kept.current;
}
