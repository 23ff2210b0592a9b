// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useShellHiddenOutside } from './useShellHiddenOutside';

/**
 * The ref sits on the inner div, while the tests look for the hiding on the ion-page element
 * around it.
 */
function Shell({ prefix }: { prefix: string }) {
  const outlet = useRef<HTMLDivElement>(null);
  useShellHiddenOutside(outlet, prefix);
  return (
    <div className="ion-page" data-testid="shell">
      <div ref={outlet} />
    </div>
  );
}

/**
 * Without bubbling, an event sent to an inner page does not reach ordinary listeners on the shell
 * around it.
 */
function enter(page: Element): void {
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

// The tests share one window, and cleanup only unmounts, so the address has to be put back
// separately.
afterEach(() => {
  cleanup();
  window.history.replaceState({}, '', '/');
});

describe('useShellHiddenOutside', () => {
  it.each([
    ['/s/', '/s/home', false],
    ['/s/', '/s/reports/yield', false],
    ['/s/', '/support', true],
    ['/s/', '/b/home', true],
    ['/s/', '/login', true],
    ['/b/', '/b/invoices/11', false],
    ['/b/', '/notifications', true],
  ])('a %s shell entering at %s is hidden: %s', (prefix, location, hidden) => {
    const { getByTestId } = render(<Shell prefix={prefix} />);
    // pushState fires no popstate event, so the result rests on the address found when the
    // entrance is dispatched, not on the one at render.
    window.history.pushState({}, '', location);
    const page = getByTestId('shell');
    enter(page);
    expect(page.classList.contains('ion-page-hidden')).toBe(hidden);
    expect(page.getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
  });

  it('reacts only to the entrance of the shell itself, not of a page inside it', () => {
    const { getByTestId } = render(<Shell prefix="/s/" />);
    // This address would hide the shell if the inner entrance counted.
    window.history.pushState({}, '', '/support');
    const page = getByTestId('shell');
    const inner = page.firstElementChild as Element;
    enter(inner);
    expect(page.classList.contains('ion-page-hidden')).toBe(false);
  });

  it('stops watching once the shell is gone', () => {
    const { getByTestId, unmount } = render(<Shell prefix="/s/" />);
    // Taken before unmounting, since the query finds nothing afterwards; the detached element
    // still receives events, so a leftover listener would show.
    const page = getByTestId('shell');
    unmount();
    window.history.pushState({}, '', '/support');
    enter(page);
    expect(page.classList.contains('ion-page-hidden')).toBe(false);
  });
});
