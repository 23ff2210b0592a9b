// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn } from '../../test/screenHarness';
import { TARGET_MET, TARGET_NONE } from '../../ui/targetPctColor';
import { EstateMapScreen } from './EstateMapScreen';

// jsdom lays nothing out; the map view draws for the width its box reports.
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // Must be in place before a screen is mounted, because the view measures itself on mount and
  // draws no shapes at width 0. It has to be configurable, or the property could not be redefined
  // later.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
});
afterAll(() => {
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
});
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * A square with sides of 5, starting at the given x. The squares at 0 and 5 therefore share the
 * edge x = 5.
 */
const square = (x: number) => [
  [x, 0],
  [x + 5, 0],
  [x + 5, 5],
  [x, 5],
];
/**
 * The third block has two points, so it is not drawn, yet it still stretches the bounds to x = 20
 * and y = 10. The scale in the tap test depends on it.
 */
const blocks = [
  {
    id: 1,
    code: 'A01',
    name: 'Ridge',
    crop: 'Oil palm',
    area: 27.5,
    polygon: square(0),
    net_30d: 9000,
    score_pct: 92.4,
  },
  {
    id: 2,
    code: 'A02',
    name: 'Creek',
    crop: 'Oil palm',
    area: 23.8,
    polygon: square(5),
    net_30d: 0,
    score_pct: null,
  },
  {
    id: 3,
    code: 'X',
    name: 'Line',
    crop: '',
    area: 1,
    polygon: [
      [20, 0],
      [20, 10],
    ],
    net_30d: 0,
  },
];

/**
 * Every request gets the same answer, whatever its address. The drawing is looked up by role
 * because the page title carries the same text, and finding it also means that the answer has
 * arrived.
 */
async function mountMap(answer: unknown[]) {
  const { adapter } = fakeBackend(() => ({ data: answer }));
  mountScreen(await signedIn(adapter), <EstateMapScreen />, '/s/map');
  return screen.findByRole('img', { name: 'Estate map' });
}

/** A click on the map at a point of the canvas (the box sits at the origin in jsdom). */
function tapAt(map: Element, x: number, y: number) {
  fireEvent.click(map, { clientX: x, clientY: y });
}

describe('estate map screen', () => {
  it('draws every block of three points or more, coloured by its score', async () => {
    const map = await mountMap(blocks);
    const fills = [...map.querySelectorAll('polygon')].map((polygon) => polygon.getAttribute('fill'));
    // Two fills for three blocks: 92.4 counts as met, and a null score gets the colour for blocks
    // without one.
    expect(fills).toEqual([TARGET_MET, TARGET_NONE]);
    expect(screen.getByText('Tap a block to see its yield.')).toBeInTheDocument();
    expect(screen.getByText('Not producing')).toBeInTheDocument();
  });

  it('selects the tapped block, keeps it after a tap outside, and shows "-" without a score', async () => {
    // English formatting is what makes the weights below appear in pounds.
    setCurrentLanguage('en');
    const map = await mountMap(blocks);
    // Bounds (0, 0, 20, 10) in a 400 by 360 box: scale 18.6, the estate starts at (14, 87).
    tapAt(map, 14 + 7 * 18.6, 87 + 2 * 18.6);
    // The tap lands on map point (7, 2), inside the second square, which spans x from 5 to 10. The
    // identity normalizer keeps the double spaces, which the default one would collapse.
    expect(await screen.findByText('A02  -  Creek', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('0 lb  -  - of target', { normalizer: (text) => text })).toBeInTheDocument();
    expect(map.querySelector('[data-shape="2"]')?.getAttribute('data-selected')).toBe('true');

    // Map point (15, 2) lies between the second square and the line at x = 20, so no shape is hit
    // and the selection stays.
    tapAt(map, 14 + 15 * 18.6, 87 + 2 * 18.6);
    expect(screen.getByText('A02  -  Creek', { normalizer: (text) => text })).toBeInTheDocument();

    // A02 is the second of two drawn shapes, so one step back selects A01, whose 92.4 is shown as
    // 92%.
    fireEvent.keyDown(map, { key: 'ArrowLeft' });
    expect(
      await screen.findByText('9,000 lb  -  92% of target', { normalizer: (text) => text }),
    ).toBeInTheDocument();
  });

  it('shows the legend and the hint without any block', async () => {
    const map = await mountMap([]);
    expect(map.querySelectorAll('polygon')).toHaveLength(0);
    expect(screen.getByText('Tap a block to see its yield.')).toBeInTheDocument();
    expect(screen.getByText('90% or more of target')).toBeInTheDocument();
  });
});
