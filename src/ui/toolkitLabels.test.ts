// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { followToolkitLanguage, TOOLKIT_TEXTS } from './toolkitLabels';

/** A stand-in for a toolkit control: an element whose shadow root names its parts in English. */
function control(tag: string, inner: string): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement(tag);
  // The root must be open, because the labelling code reaches it through host.shadowRoot, which is
  // null for a closed one.
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = inner;
  document.body.append(host);
  return { host, root };
}

const labels = (root: ShadowRoot) =>
  [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));

/** Lets the mutation observers run. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop: () => void = () => {};
afterEach(() => {
  // The listeners sit on the document, which outlives each test, so emptying the body does not
  // remove them. Calling a stop function twice does no harm.
  stop();
  document.body.innerHTML = '';
});

describe('toolkit control names', () => {
  it('has every text of the toolkit in the table', () => {
    expect([...TOOLKIT_TEXTS].filter((text) => !translations.has(text))).toEqual([]);
  });

  it('names an open sheet handle and date wheels in Indonesian and leaves other names alone', () => {
    const sheet = control(
      'ion-modal',
      '<button class="modal-handle" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button><button aria-label="Tutup"></button>',
    );
    const wheels = control(
      'ion-datetime',
      '<div aria-label="Select a day"></div><div aria-label="Select a month"></div><div aria-label="Select a year"></div>',
    );
    stop = followToolkitLanguage('id');
    // 'Tutup' is neither a toolkit text nor marked with a stored English text, so the labelling
    // skips it.
    expect(labels(sheet.root)).toEqual(['Aktifkan untuk menyesuaikan ukuran dialog di atas layar', 'Tutup']);
    expect(labels(wheels.root)).toEqual(['Pilih hari', 'Pilih bulan', 'Pilih tahun']);
  });

  it('names a sheet as it opens, parts it draws later, and parts the toolkit names again', async () => {
    stop = followToolkitLanguage('id');
    const sheet = control('ion-modal', '');
    const picker = document.createElement('ion-datetime');
    sheet.host.append(picker);
    const wheels = picker.attachShadow({ mode: 'open' });
    // The event must bubble, since the listener is on the document. The picker's root is still
    // empty here, but this call puts an observer on it, and that observer catches the parts drawn
    // next.
    sheet.host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    wheels.innerHTML = '<div aria-label="Previous month"></div><div aria-label="Show year picker"></div>';
    // Observer callbacks run as microtasks, so they are finished before the zero-delay timer
    // fires.
    await observed();
    expect(labels(wheels)).toEqual(['Bulan sebelumnya', 'Tampilkan pilihan tahun']);
    // The element still stores 'Show year picker' as its English text. A toolkit text found in
    // aria-label takes precedence over the stored one and replaces it, so the new name is
    // translated and not the old.
    wheels.querySelectorAll('div')[1]?.setAttribute('aria-label', 'Hide year picker');
    await observed();
    expect(labels(wheels)).toEqual(['Bulan sebelumnya', 'Sembunyikan pilihan tahun']);
  });

  it('follows a language switch on what is open and stops listening when told', async () => {
    const wheels = control('ion-datetime', '<div aria-label="Select a day"></div>');
    stop = followToolkitLanguage('id');
    expect(labels(wheels.root)).toEqual(['Pilih hari']);
    stop();
    const later = control('ion-modal', '<button aria-label="Select a year"></button>');
    later.host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // No wait is needed: a listener still in place would have renamed the button during the
    // dispatch.
    expect(labels(later.root)).toEqual(['Select a year']);
    stop = followToolkitLanguage('en');
    // 'Pilih hari' is not a toolkit text, so the way back to English goes through the text stored
    // on the element when it was first translated.
    expect(labels(wheels.root)).toEqual(['Select a day']);
  });
});

describe('toolkit controls that draw themselves later', () => {
  it('names the wheels of a date picker that was not drawn yet when its sheet opened', async () => {
    stop = followToolkitLanguage('id');
    const sheet = control('ion-modal', '');
    const picker = document.createElement('ion-datetime');
    sheet.host.append(picker);
    // The picker has no shadow root yet, so it cannot be watched now; the code waits for its tag
    // to be defined and then for componentOnReady.
    sheet.host.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    // The element is defined, and draws its wheels, only after the sheet has opened.
    let drawn: () => void = () => {};
    const ready = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    // Defining the tag upgrades the picker already in the document, which gives it
    // componentOnReady. A definition cannot be undone or repeated, so ion-datetime stays defined
    // for any test added after this one.
    customElements.define(
      'ion-datetime',
      class extends HTMLElement {
        componentOnReady(): Promise<void> {
          return ready;
        }
      },
    );
    // The root is attached before the ready promise resolves, because the waiting code looks for
    // shadowRoot only once, right after it.
    picker.attachShadow({ mode: 'open' }).innerHTML = '<div aria-label="Select a month"></div>';
    drawn();
    await observed();
    expect(labels(picker.shadowRoot as ShadowRoot)).toEqual(['Pilih bulan']);
  });
});
