// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FitText';

/** A resize observer that reports when the test says so, and counts what it watches. */
class FakeObserver {
  /**
   * `FitText` creates its observer itself, so instances are collected here for the tests to reach.
   */
  static all: FakeObserver[] = [];
  watched: Element[] = [];
  /**
   * Keeps the component's callback, which reads the widths itself and needs no entries passed.
   */
  constructor(readonly report: () => void) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.watched = [];
  }
}

/**
 * jsdom does no layout, so the widths are stubbed: `space` for the outer box, `text` for the inner
 * line.
 */
const space = 100;
let text = 150;
let measured = 0;

beforeEach(() => {
  FakeObserver.all = [];
  // Must be in place before a render: the effect looks for `ResizeObserver` on mount and, finding
  // none, measures once and watches nothing.
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => space);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => {
    // Each measurement reads the text's `offsetWidth` once, so this counts measurements.
    measured += 1;
    return text;
  });
  measured = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const inner = () => document.querySelector<HTMLElement>('.kit-fit-text__inner')!;

describe('FitText', () => {
  it('measures when the space or the text changes size, never on a render', () => {
    const { rerender } = render(<FitText>Rp 1.234.567.890</FitText>);
    const [observer] = FakeObserver.all;
    expect(observer.watched).toHaveLength(2);
    // the observer's first report makes the first measurement
    act(() => observer.report());
    // 100 available over 150 needed gives two thirds.
    expect(inner().style.transform).toBe('scale(0.6666666666666666)');
    const afterFirst = measured;

    for (let i = 0; i < 5; i++) rerender(<FitText>Rp 1.234.567.890</FitText>);
    expect(measured).toBe(afterFirst);
    // The effect has no dependencies, so five more renders create no second observer.
    expect(FakeObserver.all).toHaveLength(1);

    // the text now fits: the next report takes the scale away
    text = 80;
    act(() => observer.report());
    expect(inner().style.transform).toBe('');
  });

  it('stops watching when it goes', () => {
    const { unmount } = render(<FitText>12</FitText>);
    const [observer] = FakeObserver.all;
    unmount();
    expect(observer.watched).toHaveLength(0);
  });
});
