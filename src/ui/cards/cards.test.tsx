// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { cashOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { gradeColor } from './gradeChip';
import { InfoRow } from './InfoRow';
import { changePercentText, KpiCard } from './KpiCard';
import { ProgressBar, progressShare } from './ProgressBar';
import { ReceiptLine } from './ReceiptLine';
import { StatusChip } from './StatusChip';

// Replaces the real dictionary with three entries, so the expected texts depend on this map alone.
// The keys are the English texts, which is why the English cases expect them unchanged. Vitest
// hoists this call above the imports, so the components load with the mock already in place.
vi.mock('../../core/translations', () => ({
  translations: new Map([
    ['vs previous period', 'vs periode sebelumnya'],
    ['Part paid', 'Dibayar sebagian'],
    ['draft', 'konsep'],
  ]),
}));

afterEach(() => {
  // Unmounts the rendered trees, since the next test queries the same document. The language is
  // reset as well because it lives outside React and would carry over.
  cleanup();
  setCurrentLanguage('id');
});

function tint(element: HTMLElement): string {
  // Reads the custom property from the inline style, so no stylesheet has to be loaded.
  return element.style.getPropertyValue('--kit-tint');
}

describe('KpiCard', () => {
  it.each([
    [0, 'en', '+0.0%  vs previous period', 'up'],
    [-3.46, 'en', '-3.5%  vs previous period', 'down'],
    [12.25, 'id', '+12,3%  vs periode sebelumnya', 'up'],
    [-1234.56, 'id', '-1.234,6%  vs periode sebelumnya', 'down'],
    [1234.56, 'en', '+1,234.6%  vs previous period', 'up'],
    [-0.04, 'en', '-0.0%  vs previous period', 'down'],
  ])('change %d in %s reads %j and trends %s', (change, language, text, trend) => {
    // Set in addition to the scope because changePercentText is a plain function that gets no
    // language argument, while the words come from a hook.
    setCurrentLanguage(language);
    render(
      <LanguageScope language={language}>
        <KpiCard label="Net harvest" value="1,200 lb" change={change} icon={cashOutline} />
      </LanguageScope>,
    );
    expect(screen.getByText('Net harvest')).toBeInTheDocument();
    expect(screen.getByText('1,200 lb')).toBeInTheDocument();
    // A plain string would not match here: Testing Library collapses the double space in the
    // element's text before comparing. The raw textContent keeps it. The tag check leaves out the
    // surrounding div, whose textContent is the same.
    const line = screen.getByText((_, el) => el?.textContent === text && el.tagName === 'SPAN');
    const row = line.closest('[data-trend]');
    expect(row?.getAttribute('data-trend')).toBe(trend);
    expect(row?.className).toContain(trend === 'up' ? '--rise' : '--fall');
  });

  it('has no change line without a change', () => {
    const { container } = render(
      <KpiCard label="Revenue" value="$1.2k" icon={cashOutline} sparkline={<i>spark</i>} />,
    );
    expect(container.querySelector('[data-trend]')).toBeNull();
    expect(screen.queryByText(/vs previous period/)).toBeNull();
    expect(screen.getByText('spark')).toBeInTheDocument();
  });

  it.each([
    [0, '+0.0%'],
    [5, '+5.0%'],
    [0.05, '+0.1%'],
    [-0.05, '-0.1%'],
    [-12, '-12.0%'],
  ])('changePercentText(%d) is %s', (change, text) => {
    setCurrentLanguage('en');
    // Ties at the second decimal move away from zero on both sides: 0.05 gives "+0.1%" and -0.05
    // gives "-0.1%".
    expect(changePercentText(change)).toBe(text);
  });
});

describe('StatusChip', () => {
  it.each([
    ['en', 'partial', 'Part paid', '#B45309'],
    ['id', 'partial', 'Dibayar sebagian', '#B45309'],
    ['en', 'paid', 'Paid', '#15803D'],
    ['en', 'draft', 'draft', '#475569'],
    ['id', 'draft', 'konsep', '#475569'],
  ])('in %s, %s reads %j in %s', (language, code, label, colour) => {
    render(
      <LanguageScope language={language}>
        <StatusChip code={code} />
      </LanguageScope>,
    );
    // The tint is the status colour itself; the text shade is a separate property and is not
    // checked here. The colour follows the code, so both languages expect the same one.
    expect(tint(screen.getByText(label))).toBe(colour);
  });
});

describe('rows', () => {
  it('show "-" for an empty value', () => {
    render(
      <>
        <InfoRow label="Phone" value="" />
        <ReceiptLine label="Reference" value="" bold />
        <InfoRow label="City" value="Medan" />
      </>,
    );
    // One dash comes from each row with an empty value; the "City" row must not add a third.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Medan')).toBeInTheDocument();
  });
});

describe('ProgressBar', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [37.5, 0.375],
    [100, 1],
    [250, 1],
    [Number.NaN, 0],
  ])('percent %d fills %d', (percent, share) => {
    // NaN needs its own branch in progressShare, since Math.min and Math.max would pass it
    // through. The others are clamped: -20 to 0 and 250 to 1.
    expect(progressShare(percent)).toBe(share);
  });

  it('is announced with its label and value', () => {
    render(<ProgressBar percent={250} label="Delivered" />);
    const bar = screen.getByRole('progressbar', { name: 'Delivered' });
    // The announced value comes from the clamped share, so 250 is read as 100 and stays within
    // aria-valuemax.
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect(bar.style.getPropertyValue('--kit-progress-share')).toBe('100%');
  });
});

describe('gradeColor', () => {
  it.each([
    ['A', '#15803D'],
    ['B', '#B45309'],
    ['C', '#B91C1C'],
    ['', '#B91C1C'],
    ['a', '#B91C1C'],
  ])('%j is %s', (grade, colour) => {
    // The match is exact, so an empty grade and a lower-case "a" both fall through to red.
    expect(gradeColor(grade)).toBe(colour);
  });
});
