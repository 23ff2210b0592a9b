// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirstPageAtOnce } from './FirstPageAtOnce';

/** Adds its page the way the router's outlet does: from a microtask after it mounts. */
function DeferredOutlet() {
  const [page, setPage] = useState(false);
  useLayoutEffect(() => {
    queueMicrotask(() => setPage(true));
  }, []);
  return <p>{page ? 'page' : 'empty'}</p>;
}

describe('the first page drawn in the same pass as its frame', () => {
  let root: Root;
  let host: HTMLDivElement;
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;

  beforeEach(() => {
    // the browser's own scheduling, not the test helper's, decides what is drawn when
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    root.unmount();
    host.remove();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  /** What the host shows once the microtasks after the first commit have run, before any task. */
  async function shownBeforeNextTask(tree: ReactNode): Promise<string | null> {
    flushSync(() => root.render(tree));
    await Promise.resolve();
    return host.textContent;
  }

  it("draws the outlet's page before the browser gets a task", async () => {
    expect(
      await shownBeforeNextTask(
        <FirstPageAtOnce>
          <DeferredOutlet />
        </FirstPageAtOnce>,
      ),
    ).toBe('page');
  });

  it('leaves it for a later task without the wrapper', async () => {
    expect(await shownBeforeNextTask(<DeferredOutlet />)).toBe('empty');
    await waitFor(() => expect(host.textContent).toBe('page'));
  });
});
