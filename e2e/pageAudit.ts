/**
 * Checks that run inside the page on what it shows now: the texts and accessible names a user can
 * read or hear, the tap targets that are too small and the elements that stick out sideways. Each
 * function is self-contained, as `page.evaluate` needs.
 */

/** One text the page shows or names an element with, and where. */
export interface ShownText {
  text: string;
  /** "text" for visible text, else the attribute that carries it. */
  kind: string;
  where: string;
}

/**
 * Every visible text and accessible-name attribute of the page, through open shadow roots. The walk
 * uses tree walkers, which see the real tree also where a scoped component rewrites `childNodes`.
 */
export function collectShownTexts(): ShownText[] {
  const out: ShownText[] = [];
  const NAME_ATTRIBUTES = ['aria-label', 'aria-valuetext', 'aria-placeholder', 'title', 'alt', 'placeholder'];
  const SKIPPED = new Set(['STYLE', 'SCRIPT', 'TEMPLATE', 'NOSCRIPT']);
  const describe = (el: Element): string => {
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls}`;
  };
  const shownCache = new Map<Element, boolean>();
  const shown = (el: Element): boolean => {
    let value = shownCache.get(el);
    if (value === undefined) {
      value = el.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      } as CheckVisibilityOptions);
      shownCache.set(el, value);
    }
    return value;
  };
  const visit = (root: Node): void => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node instanceof Element &&
        (SKIPPED.has(node.tagName) || node.namespaceURI !== 'http://www.w3.org/1999/xhtml')
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text && parent && !SKIPPED.has(parent.tagName) && shown(parent)) {
          out.push({ text, kind: 'text', where: describe(parent) });
        }
        continue;
      }
      const el = node as Element;
      if (el.shadowRoot) visit(el.shadowRoot);
      if (!shown(el)) continue;
      for (const attribute of NAME_ATTRIBUTES) {
        const value = el.getAttribute(attribute)?.replace(/\s+/g, ' ').trim();
        if (value) out.push({ text: value, kind: attribute, where: describe(el) });
      }
    }
  };
  visit(document.body);
  return out;
}

/** A control whose area that answers a tap is under the minimum in one direction. */
export interface SmallTarget {
  where: string;
  name: string;
  width: number;
  height: number;
}

/**
 * The controls whose tap area is under `min` CSS px across or down. The tap area is the control's
 * box grown by what also answers its taps: an invisible extension drawn by its `::before` or
 * `::after`, the label of a form field. Ancestors that hide their overflow cut it back. Only the
 * controls of the sheet or dialog on top count while one is open.
 */
export function findSmallTargets(min: number): SmallTarget[] {
  const HOSTS = [
    'ion-button',
    'ion-back-button',
    'ion-chip',
    'ion-toggle',
    'ion-checkbox',
    'ion-radio',
    'ion-segment-button',
    'ion-tab-button',
    'ion-select',
    'ion-fab-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-card',
  ];
  const NATIVE = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="option"]',
    '[role="slider"]',
  ];
  const hostSelector = HOSTS.join(',');
  const nativeSelector = NATIVE.join(',');
  const parentOf = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
  };
  const insideHost = (el: Element): boolean => {
    for (let node = parentOf(el); node; node = parentOf(node)) if (node.matches(hostSelector)) return true;
    return false;
  };
  const targets: Element[] = [];
  const collect = (root: ParentNode): void => {
    for (const el of root.querySelectorAll('*')) {
      // The rows of a date wheel are parts of the wheel, a tall column that is the control itself.
      if (el.matches('.picker-column-option-button')) continue;
      if (el.matches(hostSelector) || (el.matches(nativeSelector) && !insideHost(el))) targets.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  const overlays = [...document.querySelectorAll('ion-modal.show-modal')];
  const top = overlays[overlays.length - 1];
  collect(top ?? document);
  if (top?.shadowRoot) collect(top.shadowRoot);

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const px = (value: string): number => (value.endsWith('px') ? Number.parseFloat(value) : 0);
  /** The box of a positioned pseudo element, from the box of its element. */
  const pseudoBox = (el: Element, rect: DOMRect, which: '::before' | '::after'): Box | null => {
    const style = getComputedStyle(el, which);
    if (style.content === 'none' || style.content === 'normal' || style.display === 'none') return null;
    if (style.position !== 'absolute' || style.pointerEvents === 'none') return null;
    return {
      left: rect.left + px(style.left),
      top: rect.top + px(style.top),
      right: rect.right - px(style.right),
      bottom: rect.bottom - px(style.bottom),
    };
  };
  const union = (a: Box, b: Box | null): Box =>
    b
      ? {
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        }
      : a;
  const clip = (box: Box, el: Element): Box => {
    let out = box;
    // A scroller brings what it holds into view: nothing at or above it cuts that axis.
    let clipX = true;
    let clipY = true;
    for (let node = parentOf(el); node && (clipX || clipY); node = parentOf(node)) {
      const style = getComputedStyle(node);
      const r = node.getBoundingClientRect();
      if (clipX && (style.overflowX === 'auto' || style.overflowX === 'scroll')) clipX = false;
      if (clipY && (style.overflowY === 'auto' || style.overflowY === 'scroll')) clipY = false;
      if (clipX && (style.overflowX === 'hidden' || style.overflowX === 'clip'))
        out = { ...out, left: Math.max(out.left, r.left), right: Math.min(out.right, r.right) };
      if (clipY && (style.overflowY === 'hidden' || style.overflowY === 'clip'))
        out = { ...out, top: Math.max(out.top, r.top), bottom: Math.min(out.bottom, r.bottom) };
      if (style.position === 'fixed') break;
    }
    return out;
  };
  const nameOf = (el: Element): string => {
    const inner = el.shadowRoot?.querySelector('button, input, [role]');
    const label = el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label');
    return (label ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim()).slice(0, 40);
  };
  const describe = (el: Element): string => {
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className
            .trim()
            .split(/\s+/)
            .filter((c) => !/^(md|ios|hydrated|ion-activatable|ion-focusable|in-toolbar|in-buttons)$/.test(c))
            .join('.')}`
        : '';
    return `${el.tagName.toLowerCase()}${cls}`.slice(0, 90);
  };

  const small: SmallTarget[] = [];
  for (const el of targets) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions))
      continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    // A control cut off by a hidden overflow (rows of a sheet not yet pulled up) is not shown whole.
    const shown = clip(box, el);
    if (shown.left > box.left || shown.top > box.top || shown.right < box.right || shown.bottom < box.bottom)
      continue;
    box = union(box, pseudoBox(el, rect, '::before'));
    box = union(box, pseudoBox(el, rect, '::after'));
    for (const label of (el as HTMLInputElement).labels ?? []) {
      const r = label.getBoundingClientRect();
      box = union(box, { left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    box = clip(box, el);
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    // A hair under the minimum is rounding of fractional layout, not a small target.
    if (width < min - 0.5 || height < min - 0.5) {
      small.push({
        where: describe(el),
        name: nameOf(el),
        width: Math.round(width),
        height: Math.round(height),
      });
    }
  }
  return small;
}

/** An element that sticks out of the window sideways where nothing scrolls or clips it. */
export interface Overflow {
  where: string;
  left: number;
  right: number;
}

/** The shown elements that reach past the window's left or right edge without a scroller around them. */
export function findHorizontalOverflow(): Overflow[] {
  const out: Overflow[] = [];
  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width + 1) {
    out.push({ where: 'document', left: 0, right: document.documentElement.scrollWidth });
  }
  const parentOf = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
  };
  const clipped = (el: Element): boolean => {
    for (let node = parentOf(el); node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible') return true;
      if (style.position === 'fixed') return false;
    }
    return false;
  };
  const describe = (el: Element): string => {
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  };
  const visit = (root: Document | ShadowRoot): void => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) visit(el.shadowRoot);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions))
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right <= width + 1 && rect.left >= -1) continue;
      // Off-screen on purpose: pages and sheets slid aside, screen-reader-only texts.
      if (rect.left >= width || rect.right <= 0) continue;
      if (clipped(el)) continue;
      out.push({ where: describe(el), left: Math.round(rect.left), right: Math.round(rect.right) });
    }
  };
  visit(document);
  return out;
}
