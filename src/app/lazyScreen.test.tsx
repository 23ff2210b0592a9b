// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreen } from './lazyScreen';

// Unmounts what a test rendered, so that a query for 'the page' cannot find one left by an earlier
// test.
afterEach(cleanup);

function Page() {
  return <p>the page</p>;
}

/** Renders the screen under a fallback that records whether it was ever shown. */
function mount(Screen: React.ComponentType) {
  const fallback = vi.fn(() => null);
  function Waiting() {
    // Recorded during render, so even a fallback that is replaced at once leaves a call behind.
    fallback();
    return <p>waiting</p>;
  }
  render(
    <Suspense fallback={<Waiting />}>
      <Screen />
    </Suspense>,
  );
  return fallback;
}

describe('lazyScreen', () => {
  it('draws a screen whose code was fetched ahead at once, without its fallback', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    // With the code there, `lazy` receives a thenable that calls back in the same turn, and React
    // has no reason to suspend.
    await preloadLazyScreen(Screen);
    const fallback = mount(Screen);
    // A synchronous query on purpose: `findByText` would also pass if the page came a moment
    // later.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code of a first visit arrives', async () => {
    const Screen = lazyScreen(async () => Page);
    const fallback = mount(Screen);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(fallback).toHaveBeenCalled();
  });

  it('fetches again on the visit after a fetch ahead failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    // The fetch ahead goes through `loadOnce` and not through React's `lazy`, which would keep a
    // rejection for good; the visit can therefore start a second fetch.
    await expect(preloadLazyScreen(Screen)).resolves.toBeUndefined();
    await act(async () => void mount(Screen));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
