import { type RefObject, useEffect } from 'react';

/**
 * Keeps a shell's page out of sight when it finishes entering after the location has left it.
 * The router enters a page in a later frame; a top-level page pushed in between (one opened right
 * after a sign-in, while the shell is still entering) can be shown first, and the shell's late
 * entrance would then be drawn over it. Hidden as the router hides a page it leaves, the shell
 * shows again when the location comes back to it.
 */
export function useShellHiddenOutside(outlet: RefObject<HTMLElement | null>, prefix: string): void {
  useEffect(() => {
    const page = outlet.current?.closest('.ion-page');
    if (!page) return;
    const entered = () => {
      // the shell's own pages begin with its prefix ("/s/" or "/b/")
      if (window.location.pathname.startsWith(prefix)) return;
      page.classList.add('ion-page-hidden');
      page.setAttribute('aria-hidden', 'true');
    };
    // the page events do not bubble; they reach the page element itself
    page.addEventListener('ionViewDidEnter', entered);
    return () => page.removeEventListener('ionViewDidEnter', entered);
  }, [outlet, prefix]);
}
