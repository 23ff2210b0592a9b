/**
 * Ionic scrolls a page's content inside its `ion-content`, in an element of its own shadow root. A
 * page that holds nothing focusable (a list of cards without actions, a receipt) could then not be
 * scrolled from the keyboard. This makes every content area's scroller a stop of the Tab key.
 */

function reach(content: Element): void {
  const scrollElement = (content as HTMLIonContentElement).getScrollElement;
  if (typeof scrollElement !== 'function') return;
  scrollElement
    .call(content)
    .then((scroller) => {
      if (scroller.tabIndex < 0) scroller.tabIndex = 0;
    })
    .catch(() => {
      // a content area removed before it was drawn has no scroller to reach
    });
}

/**
 * Makes the content areas under `root`, and every one added later, reachable from the keyboard.
 * Returns the function that stops watching.
 */
export function keepScrollAreasReachable(root: ParentNode & Node = document.body): () => void {
  for (const content of root.querySelectorAll('ion-content')) reach(content);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.tagName === 'ION-CONTENT') reach(node);
        else if (node.firstElementChild)
          for (const content of node.querySelectorAll('ion-content')) reach(content);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
