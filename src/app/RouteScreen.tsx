import { Suspense, useMemo } from 'react';
import { useParams } from 'react-router-dom';
import { PlaceholderScreenLazy, type RouteEntry } from './routeTable';
import { useOwnLocation } from './useOwnLocation';

/**
 * Builds a route's screen with the arguments the route reads from the path and the query. The
 * router draws every open page again on each navigation; the screen itself is drawn again only
 * when its own arguments change, so the pages hidden under the one shown stay as they are.
 */
export function RouteScreen({ entry }: { entry: RouteEntry }) {
  const params = useParams();
  const { search } = useOwnLocation();
  const args = entry.args({ params, query: new URLSearchParams(search) });
  // the arguments are plain values (numbers, texts, flags): equal texts are equal arguments
  const argsKey = JSON.stringify(args);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `argsKey` stands for `args`
  const screen = useMemo(() => {
    const Screen = entry.component;
    return Screen ? <Screen {...args} /> : <PlaceholderScreenLazy name={entry.screen} args={args} />;
  }, [entry, argsKey]);
  return <Suspense fallback={null}>{screen}</Suspense>;
}
