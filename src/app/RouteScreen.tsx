import { Suspense } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { PlaceholderScreenLazy, type RouteEntry } from './routeTable';

/** Builds a route's screen with the arguments the route reads from the path and the query. */
export function RouteScreen({ entry }: { entry: RouteEntry }) {
  const params = useParams();
  const { search } = useLocation();
  const args = entry.args({ params, query: new URLSearchParams(search) });
  const Screen = entry.component;
  return (
    <Suspense fallback={null}>
      {Screen ? <Screen {...args} /> : <PlaceholderScreenLazy name={entry.screen} args={args} />}
    </Suspense>
  );
}
