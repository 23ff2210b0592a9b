// The app's <ion-icon>: the same element, shadow tree and styles as the icon set's own, without its
// component runtime. A phone pays for that runtime on every icon it draws (a screen has dozens, the
// tab bar and Ionic's own buttons among them), so the app defines this one before any Ionic element
// can define the original. It draws the icon data URLs the icon set exports ("data:image/svg+xml;
// utf8,<svg …>"), checked once per icon as the original checks them, then copied per element.

/** The styles of the original element, with its classes of colour and size read from attributes. */
const STYLE = `:host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;box-sizing:content-box !important}
:host .ionicon{stroke:currentColor}
.ionicon-fill-none{fill:none}
.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}
.icon-inner{display:flex;align-items:center;justify-content:center;width:100%;height:100%}
.ionicon,svg{display:block;height:100%;width:100%}
::slotted(*){font-size:inherit !important}
:host([flip-rtl]:dir(rtl)) .icon-inner{transform:scaleX(-1)}
:host([size=small]){font-size:1.125rem !important}
:host([size=large]){font-size:2rem !important}
:host([color]){color:var(--ion-color-base) !important}
:host([color=primary]){--ion-color-base:var(--ion-color-primary, #3880ff)}
:host([color=secondary]){--ion-color-base:var(--ion-color-secondary, #0cd1e8)}
:host([color=tertiary]){--ion-color-base:var(--ion-color-tertiary, #f4a942)}
:host([color=success]){--ion-color-base:var(--ion-color-success, #10dc60)}
:host([color=warning]){--ion-color-base:var(--ion-color-warning, #ffce00)}
:host([color=danger]){--ion-color-base:var(--ion-color-danger, #f14141)}
:host([color=light]){--ion-color-base:var(--ion-color-light, #f4f5f8)}
:host([color=medium]){--ion-color-base:var(--ion-color-medium, #989aa2)}
:host([color=dark]){--ion-color-base:var(--ion-color-dark, #222428)}`;

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const BLOCKED = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);
const SVG_NS = 'http://www.w3.org/2000/svg';

/** True when no element of the tree runs code: SVG only, no blocked elements, handlers or script links. */
function harmless(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return true;
  const element = node as Element;
  if (element.namespaceURI !== SVG_NS || BLOCKED.has(element.localName.toLowerCase())) return false;
  for (const { name, value } of Array.from(element.attributes)) {
    if (name.toLowerCase().startsWith('on')) return false;
    if (
      value
        // biome-ignore lint/suspicious/noControlCharactersInRegex: spaces and controls hide a scheme
        .replace(/[\u0000-\u0020]/g, '')
        .toLowerCase()
        .includes('javascript:')
    )
      return false;
  }
  return Array.from(element.childNodes).every(harmless);
}

const drawn = new Map<string, DocumentFragment | null>();

/** The icon's tree, checked; null for anything that is not a harmless SVG data URL. */
export function iconTree(icon: string): DocumentFragment | null {
  let tree = drawn.get(icon);
  if (tree !== undefined) return tree;
  tree = null;
  if (icon.startsWith(DATA_PREFIX)) {
    const template = document.createElement('template');
    template.innerHTML = icon.slice(DATA_PREFIX.length);
    const content = template.content;
    const svg = content.firstElementChild;
    if (content.childElementCount === 1 && svg?.localName === 'svg' && harmless(svg)) {
      svg.setAttribute('class', `${svg.getAttribute('class') ?? ''} s-ion-icon`.trim());
      for (const node of Array.from(content.childNodes)) if (node !== svg) node.remove();
      tree = content;
    }
  }
  drawn.set(icon, tree);
  return tree;
}

let sheet: CSSStyleSheet | null = null;

/** The styles, one sheet shared by every icon where the browser allows it, else a copy each. */
function addStyles(root: ShadowRoot): void {
  if ('adoptedStyleSheets' in root && typeof CSSStyleSheet.prototype.replaceSync === 'function') {
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(STYLE);
    }
    root.adoptedStyleSheets = [sheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = STYLE;
  root.append(style);
}

// Modules that name the element are loaded without a document too (tests, build scripts).
const ElementBase = (typeof HTMLElement === 'undefined' ? class {} : HTMLElement) as typeof HTMLElement;

/** The element; its `icon` (property or attribute) is one of the icon set's data URLs. */
export class IconElement extends ElementBase {
  static observedAttributes = ['icon'];
  private current: string | null = null;
  private readonly inner: HTMLDivElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    addStyles(root);
    this.inner = document.createElement('div');
    this.inner.className = 'icon-inner';
    root.append(this.inner);
  }

  get icon(): string | null {
    return this.current;
  }

  set icon(value: string | null | undefined) {
    const next = typeof value === 'string' && value !== '' ? value : null;
    if (next === this.current) return;
    this.current = next;
    const tree = next === null ? null : iconTree(next);
    this.inner.replaceChildren(tree ? tree.cloneNode(true) : document.createElement('slot'));
  }

  /** Mirrored to `flip-rtl`, as Ionic's own elements set it. */
  get flipRtl(): boolean {
    return this.hasAttribute('flip-rtl');
  }

  set flipRtl(value: boolean) {
    this.toggleAttribute('flip-rtl', Boolean(value));
  }

  // accepted as the original accepts them; icons are never loaded lazily here
  lazy = false;
  sanitize = true;
  mode: string | undefined;

  connectedCallback(): void {
    // a value given to the element before it was defined hides the accessor: hand it over
    if (Object.hasOwn(this, 'icon')) {
      const value = (this as { icon?: string | null }).icon;
      delete (this as { icon?: string | null }).icon;
      this.icon = value;
    }
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
    if (this.current === null && this.inner.childElementCount === 0)
      this.inner.append(document.createElement('slot'));
  }

  attributeChangedCallback(_name: string, _old: string | null, value: string | null): void {
    this.icon = value;
  }
}

/** Defines <ion-icon> as the app's element; before any Ionic element is defined. */
export function defineIconElement(): void {
  if (typeof customElements !== 'undefined' && !customElements.get('ion-icon'))
    customElements.define('ion-icon', IconElement);
}
