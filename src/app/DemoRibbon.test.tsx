// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageScope } from '../core/language';
import { DemoRibbon } from './DemoRibbon';

/** A visual viewport whose height the test changes, as a keyboard would. */
class FakeViewport extends EventTarget {
  width = 390;
  /**
   * Equal to the innerHeight set before each test, so every test starts without a keyboard.
   */
  height = 844;
  offsetTop = 0;
  scale = 1;
  resize(height: number) {
    // The height changes before the event goes out, so a listener that reads it during the event
    // gets the new value.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  // A new viewport for each test leaves behind the height and listeners of the one before.
  viewport = new FakeViewport();
  // Without configurable, defining the property again with another viewport in the next test would
  // throw.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});
afterEach(cleanup);

function renderRibbon(language: string) {
  return render(
    <LanguageScope language={language}>
      <DemoRibbon>
        <p>page</p>
      </DemoRibbon>
    </LanguageScope>,
  );
}

describe('DemoRibbon', () => {
  // The "fr" row pairs the brand name of the "id" row with the English wording: the name and the
  // texts fall back separately for a language.
  it.each([
    ['id', 'Tanira · Versi demo — data contoh, tanpa pembayaran sungguhan'],
    ['en', 'Orvanta · Demo version — sample data, no real payments'],
    ['fr', 'Tanira · Demo version — sample data, no real payments'],
  ])('in %j the strip reads %j under the page, with the corner ribbon', (language, strip) => {
    renderRibbon(language);
    expect(screen.getByText(strip)).toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.getByText('DEMO')).toBeInTheDocument();
  });

  it('hides the strip while the keyboard is up and keeps the corner ribbon', () => {
    renderRibbon('en');
    const strip = 'Orvanta · Demo version — sample data, no real payments';
    expect(screen.getByText(strip)).toBeInTheDocument();

    // the layout viewport shrinks with the keyboard, so the window height is no reference
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
    // A drop from 844 to 500 takes 344 pixels and counts as a keyboard; act applies the resulting
    // render before the checks.
    act(() => viewport.resize(500));
    expect(screen.queryByText(strip)).not.toBeInTheDocument();
    expect(screen.getByText('DEMO')).toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();

    act(() => viewport.resize(844));
    expect(screen.getByText(strip)).toBeInTheDocument();
  });

  it('a browser bar hiding or showing is not a keyboard', () => {
    renderRibbon('id');
    // This drop is 56 pixels (844 to 788) and must leave the strip in place, so the limit lies
    // somewhere between it and the 344 above.
    act(() => viewport.resize(788));
    expect(screen.getByText(/Versi demo/)).toBeInTheDocument();
  });
});
