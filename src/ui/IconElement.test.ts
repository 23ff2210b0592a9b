// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { IconElement } from './IconElement';

// Under a name of its own: the test must not depend on who defined <ion-icon> first.
customElements.define('test-icon', class extends IconElement {});

const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1h9'/></svg>";
const ICON = `data:image/svg+xml;utf8,${SVG}`;

/**
 * Appending runs connectedCallback, so the returned element already has its role and, having no
 * icon yet, a slot inside .icon-inner.
 */
function icon(): IconElement {
  const element = document.createElement('test-icon') as IconElement;
  document.body.append(element);
  return element;
}

/**
 * The icon setter replaces the whole content of .icon-inner, so after it has run one of these two
 * helpers finds something and the other gives null.
 */
const drawn = (element: IconElement) => element.shadowRoot?.querySelector('.icon-inner svg') ?? null;
const slotted = (element: IconElement) => element.shadowRoot?.querySelector('.icon-inner slot') ?? null;

afterEach(() => document.body.replaceChildren());

describe('IconElement', () => {
  it('draws an icon given as property or attribute, a copy per element, and is an image', () => {
    const first = icon();
    first.icon = ICON;
    const second = icon();
    second.setAttribute('icon', ICON);
    for (const element of [first, second]) {
      // The extra class is added once, when iconTree first checks the URL. The second element
      // draws from the stored tree, so the class must not appear twice.
      expect(drawn(element)?.getAttribute('class')).toBe('ionicon s-ion-icon');
      expect(drawn(element)?.querySelector('path')?.getAttribute('d')).toBe('M1 1h9');
      expect(element.getAttribute('role')).toBe('img');
    }
    // The stored fragment has to be cloned: appending it directly would empty it and leave the
    // next element with no drawing.
    expect(drawn(first)).not.toBe(drawn(second));
    expect(second.icon).toBe(ICON);
  });

  it('keeps a role it was given and shows its own content without an icon', () => {
    const element = document.createElement('test-icon') as IconElement;
    // Set before the element is connected, because connectedCallback adds "img" only where no role
    // exists.
    element.setAttribute('role', 'presentation');
    document.body.append(element);
    expect(element.getAttribute('role')).toBe('presentation');
    expect(slotted(element)).not.toBeNull();
    element.icon = ICON;
    element.icon = null;
    expect(drawn(element)).toBeNull();
    expect(slotted(element)).not.toBeNull();
  });

  it('takes an icon set on the element before it was defined', () => {
    // The name is not defined yet, so this is a plain element and the icon becomes its own
    // property, which would hide the class's accessor. Defining the name upgrades the connected
    // element, and connectedCallback deletes that property and passes its value to the setter.
    const early = document.createElement('test-icon-late') as HTMLElement & { icon?: string };
    early.icon = ICON;
    document.body.append(early);
    customElements.define('test-icon-late', class extends IconElement {});
    expect(drawn(early as unknown as IconElement)).not.toBeNull();
  });

  // The cases fail at different checks in iconTree. In the script link the space and tab are
  // removed before the scheme is searched for, the HTML case has a root that is not an svg, and
  // two drawings give a child count of 2 where 1 is required.
  it.each([
    ['a script', "<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>"],
    ['a handler', "<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'><path d='M1 1'/></svg>"],
    [
      'a script link',
      "<svg xmlns='http://www.w3.org/2000/svg'><a href=' java\tscript:alert(1)'><path/></a></svg>",
    ],
    [
      'foreign content',
      "<svg xmlns='http://www.w3.org/2000/svg'><foreignObject><div/></foreignObject></svg>",
    ],
    ['HTML', '<div>not an icon</div>'],
    ['two drawings', `${SVG}${SVG}`],
  ])('draws nothing for an icon with %s', (_, content) => {
    const element = icon();
    element.icon = `data:image/svg+xml;utf8,${content}`;
    expect(drawn(element)).toBeNull();
    // Searches the whole shadow root, so refused markup may not remain beside .icon-inner either.
    expect(element.shadowRoot?.innerHTML).not.toContain('alert');
  });

  it('draws nothing for anything but the icon set data URLs', () => {
    const element = icon();
    element.icon = `https://example.com/icon.svg`;
    expect(drawn(element)).toBeNull();
    // Holds the same drawing that the first test accepts, so the refusal comes from the prefix
    // alone.
    element.icon = `data:image/svg+xml;base64,${btoa(SVG)}`;
    expect(drawn(element)).toBeNull();
  });
});
