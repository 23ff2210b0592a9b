// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepScrollAreasReachable } from './scrollAreas';

/** A stand-in for `ion-content`: its scroller comes from `getScrollElement`, as Ionic's does. */
function content(): { host: HTMLElement; scroller: HTMLElement } {
  // Ionic is not loaded here, so the element has no methods until one is attached. The scroller is
  // a plain div, whose tabIndex starts at -1.
  const host = document.createElement('ion-content');
  const scroller = document.createElement('div');
  Object.assign(host, { getScrollElement: async () => scroller });
  return { host, scroller };
}

/**
 * A zero timeout fires after pending microtasks, so the observer callback and the getScrollElement
 * promises have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts as a no-op so that afterEach can call it even if a test fails before assigning it.
 */
let stop: () => void = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('keepScrollAreasReachable', () => {
  it('makes the scroller of a shown and of a later content area focusable', async () => {
    const shown = content();
    document.body.append(shown.host);
    stop = keepScrollAreasReachable();
    const later = content();
    // Wrapping the host in a div exercises the search inside an added node, not just the node
    // itself.
    const page = document.createElement('div');
    page.append(later.host);
    document.body.append(page);
    await settled();
    expect([shown.scroller.tabIndex, later.scroller.tabIndex]).toEqual([0, 0]);
  });

  it('keeps a scroller that is focusable already as it is, and stops watching when told', async () => {
    const own = content();
    own.scroller.tabIndex = 2;
    document.body.append(own.host);
    stop = keepScrollAreasReachable();
    stop();
    const after = content();
    document.body.append(after.host);
    await settled();
    // 2 shows that an existing tab stop is kept; -1 shows that nothing reached the area added
    // after stopping.
    expect([own.scroller.tabIndex, after.scroller.tabIndex]).toEqual([2, -1]);
  });
});
