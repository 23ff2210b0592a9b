// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultBrandName, LanguageScope, setCurrentLanguage, translate, useTr } from './language';

// The language is passed in, so the active language plays no part here. A key loses its ending
// only when " #" is followed by lower-case letters up to the end: "Void #status" reads "Void" in
// English, while "Pay #1 now" and "Ticket #A" stay whole.
describe('translate', () => {
  it.each([
    ['id', 'Skip', 'Lewati'],
    ['en', 'Skip', 'Skip'],
    ['fr', 'Skip', 'Skip'],
    ['id', 'skip', 'skip'],
    ['id', 'Skip ', 'Skip '],
    // texts that are their own translation
    ['id', 'Status', 'Status'],
    ['id', 'OK', 'OK'],
    ['id', 'Demo version', 'Versi demo'],
    ['en', 'Demo version', 'Demo version'],
    ['fr', 'Demo version', 'Demo version'],
    ['', 'Demo version', 'Demo version'],
    ['ID', 'Demo version', 'Demo version'],
    // the lookup is exact: case, spaces and punctuation count
    ['id', 'demo version', 'demo version'],
    ['id', 'Demo version ', 'Demo version '],
    ['id', 'Demo version.', 'Demo version.'],
    ['id', 'A text nobody translated', 'A text nobody translated'],
    // a second meaning of one English text has its own key and reads the same in English
    ['id', 'Void', 'Batalkan'],
    ['id', 'Void #status', 'Dibatalkan'],
    ['en', 'Void #status', 'Void'],
    ['id', 'Paid', 'Lunas'],
    ['id', 'Paid #amount', 'Dibayar'],
    ['en', 'Paid #amount', 'Paid'],
    ['id', 'Something #untranslated', 'Something'],
    ['en', 'Pay #1 now', 'Pay #1 now'],
    ['en', 'Ticket #A', 'Ticket #A'],
  ])('translate(%j, %j) = %j', (language, text, expected) => {
    expect(translate(language, text)).toBe(expected);
  });
});

// In these cases only the exact code "en" gives the other name; the empty, unknown and upper-case
// codes all share one result.
describe('defaultBrandName', () => {
  it.each([
    ['en', 'Orvanta'],
    ['id', 'Tanira'],
    ['', 'Tanira'],
    ['fr', 'Tanira'],
    ['EN', 'Tanira'],
  ])('%j gives %s', (language, name) => {
    expect(defaultBrandName(language)).toBe(name);
  });
});

/**
 * Draws one text whose two translations differ, so the page shows which language the hook picked.
 */
function Probe() {
  const tr = useTr();
  return <p>{tr('Demo version')}</p>;
}

describe('tr in components', () => {
  afterEach(() => {
    cleanup();
    // The active language is module state that outlives the rendered tree, so it goes back to its
    // initial value for the next case.
    setCurrentLanguage('id');
  });

  it('takes the nearest scope, whatever the global language says', () => {
    // The global language and the outer scope are both English, so Indonesian text can come from
    // the inner scope alone.
    setCurrentLanguage('en');
    render(
      <LanguageScope language="en">
        <LanguageScope language="id">
          <Probe />
        </LanguageScope>
      </LanguageScope>,
    );
    expect(screen.getByText('Versi demo')).toBeInTheDocument();
  });

  it.each([
    ['id', 'Versi demo'],
    ['en', 'Demo version'],
  ])('without a scope uses currentLanguage %j', (language, text) => {
    // Set before the render: the hook reads the global without subscribing, so a later change
    // alone would not redraw the component.
    setCurrentLanguage(language);
    render(<Probe />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
