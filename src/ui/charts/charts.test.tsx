// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BarChart } from './BarChart';
import { centerTextSize, DonutChart, legendNumber } from './DonutChart';
import { Sparkline } from './Sparkline';

// Unmounts each chart so that the document-wide queries of the next test find only its own.
afterEach(cleanup);

describe('charts', () => {
  it('bar chart: one bar per value, the labels under them, the height grown by the labels', () => {
    render(<BarChart values={[4, 8]} height={90} labels={['Mar', 'Apr']} label="Net harvest per week" />);
    const chart = screen.getByRole('img', { name: 'Net harvest per week' });
    // The labels add 26 px below the bar area: 90 + 26 = 116.
    expect(chart.style.height).toBe('116px');
    expect(chart.querySelectorAll('.kit-bar-chart__bar')).toHaveLength(2);
    // data-share holds the final target, so it can be checked at once, while the drawn height is
    // still 0 until the chart has grown.
    expect([...chart.querySelectorAll('[data-share]')].map((bar) => bar.getAttribute('data-share'))).toEqual([
      '0.5',
      '1',
    ]);
    expect(screen.getByText('Apr')).toBeInTheDocument();
  });

  it('bar chart without values is an empty area of the given height', () => {
    const { container } = render(<BarChart values={[]} height={80} />);
    const chart = container.firstElementChild as HTMLElement;
    // No labels were passed, so nothing is added to the height, and without a name the chart is
    // hidden from assistive technology.
    expect(chart.style.height).toBe('80px');
    expect(chart.children).toHaveLength(0);
    expect(chart).toHaveAttribute('aria-hidden', 'true');
  });

  it('sparkline of one value draws no path', () => {
    const { container } = render(<Sparkline values={[3]} />);
    // The svg itself is still rendered and keeps its place in the layout; only its contents are
    // left out.
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('donut of zeros shows the track, the centre text and every legend entry', () => {
    const { container } = render(
      <DonutChart
        entries={[
          { label: 'Labour', value: 0 },
          { label: 'Fuel', value: 0 },
        ]}
        centerText="Rp0"
        size={112}
      />,
    );
    expect(container.querySelectorAll('.kit-donut-chart__arc')).toHaveLength(0);
    expect(container.querySelectorAll('.kit-donut-chart__track')).toHaveLength(1);
    expect(screen.getByText('Rp0')).toBeInTheDocument();
    // The legend is built from the entries, not from the drawn segments, so zero values keep their
    // lines. Label and figure are adjacent spans, hence "Labour0".
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Labour0', 'Fuel0']);
  });

  it('donut legend colours wrap after eight entries', () => {
    // The values 1 to 9 add up to 45, so even the smallest arc sweeps about 0.14 radians and is
    // drawn. That is why nine arcs are expected.
    const entries = Array.from({ length: 9 }, (_, i) => ({ label: `c${i}`, value: i + 1 }));
    const { container } = render(<DonutChart entries={entries} centerText="" size={128} />);
    const swatches = [...container.querySelectorAll<HTMLElement>('.kit-donut-chart__swatch')];
    expect(swatches[8]?.style.background).toBe(swatches[0]?.style.background);
    expect(container.querySelectorAll('.kit-donut-chart__arc')).toHaveLength(9);
  });

  it.each([
    ['Rp0', 128, 20],
    ['$18.3k', 128, 20],
    ['Rp119,1 jt', 128, (128 - 2 * 0.16 * 128 - 8) / (10 * 0.62)],
    ['Rp119,1 jt', 112, (112 - 2 * 0.16 * 112 - 8) / (10 * 0.62)],
    ['-Rp1.234.567.890', 112, 9],
  ])('centre text %s fits the hole of a %i ring at %f px', (text, size, px) => {
    // At 128 the hole is 128 - 40.96 - 8 = 79.04 px. Three characters would allow about 42 px and
    // are capped at 20; ten characters give 79.04 / 6.2, about 12.7 px.
    expect(centerTextSize(text, size)).toBeCloseTo(px);
    // what is drawn at that size stays inside the hole, down to the smallest size
    const hole = size - 2 * 0.16 * size - 8;
    // Skipped at the 9 px floor, where the text may be wider than the hole: 16 characters take
    // about 89 px against 68.16. The small tolerance absorbs rounding in the division.
    if (px > 9) expect(text.length * centerTextSize(text, size) * 0.62).toBeLessThanOrEqual(hole + 1e-9);
  });

  it.each([
    [1234567.4, '1234567'],
    [2.5, '3'],
    [-0.4, '0'],
    [0, '0'],
  ])('legend number of %d is %s', (value, text) => {
    // The large value shows that no grouping is applied, and -0.4 must round to a zero without a
    // minus sign.
    expect(legendNumber(value)).toBe(text);
  });
});
