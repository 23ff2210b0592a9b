import { translate } from '../core/language';

/**
 * Ionic writes a few screen-reader names of its own controls in English, inside their shadow roots:
 * the drag handle of a bottom sheet and the wheels of a date picker. These are those texts; they are
 * keys of the translation table like every other text, so the controls follow the page's language.
 */
export const TOOLKIT_TEXTS: ReadonlySet<string> = new Set([
  'Activate to adjust the size of the dialog overlaying the screen',
  'Select a day',
  'Select a month',
  'Select a year',
  'Select an hour',
  'Select a minute',
  'Select a day period',
  'Previous month',
  'Next month',
  'Show year picker',
  'Hide year picker',
]);

/** Where an element keeps the toolkit's English text once its name has been translated. */
const ENGLISH_ATTRIBUTE = 'data-kit-label';

let language = 'id';
const watched = new WeakSet<ShadowRoot>();

/** Names the toolkit's controls in a shadow root (and the roots inside it) in the current language. */
function labelShadow(root: ShadowRoot): void {
  for (const element of root.querySelectorAll('[aria-label]')) {
    const shown = element.getAttribute('aria-label') ?? '';
    const english = TOOLKIT_TEXTS.has(shown) ? shown : element.getAttribute(ENGLISH_ATTRIBUTE);
    if (english === null) continue;
    if (english === shown) element.setAttribute(ENGLISH_ATTRIBUTE, english);
    const wanted = translate(language, english);
    if (shown !== wanted) element.setAttribute('aria-label', wanted);
  }
  for (const element of root.querySelectorAll('*')) if (element.shadowRoot) watch(element.shadowRoot);
}

/** Labels a shadow root now and again whenever the control draws itself anew. */
function watch(root: ShadowRoot): void {
  labelShadow(root);
  if (watched.has(root)) return;
  watched.add(root);
  new MutationObserver(() => labelShadow(root)).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/** Watches a control's shadow root once the control has drawn itself the first time. */
function whenDrawn(control: Element): void {
  if (typeof customElements === 'undefined') return;
  customElements
    .whenDefined(control.tagName.toLowerCase())
    .then(async () => {
      await (control as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
      if (control.shadowRoot) watch(control.shadowRoot);
    })
    .catch(() => {
      // a control that never draws has nothing to name
    });
}

/** Labels the sheets and date pickers in or under `scope`, also those still drawing themselves. */
export function labelToolkitControls(scope: ParentNode): void {
  const controls = scope.querySelectorAll('ion-modal, ion-datetime');
  const self = scope instanceof Element && scope.matches('ion-modal, ion-datetime') ? [scope] : [];
  for (const control of [...self, ...controls]) {
    if (control.shadowRoot) watch(control.shadowRoot);
    else whenDrawn(control);
  }
}

function onPresent(event: Event): void {
  if (event.target instanceof Element) labelToolkitControls(event.target);
}

/**
 * Keeps the toolkit's own control names in `code`'s language: labels what is open now and every
 * sheet or dialog as it opens. Returns the function that stops listening.
 */
export function followToolkitLanguage(code: string, doc: Document = document): () => void {
  language = code;
  labelToolkitControls(doc);
  doc.addEventListener('ionModalWillPresent', onPresent);
  doc.addEventListener('ionModalDidPresent', onPresent);
  return () => {
    doc.removeEventListener('ionModalWillPresent', onPresent);
    doc.removeEventListener('ionModalDidPresent', onPresent);
  };
}
