// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { ProfitabilityReport, YieldReport } from '../../models/reportRecords';
import { CostView } from './CostReportScreen';
import { ProfitView } from './ProfitReportScreen';
import { YieldView } from './YieldReportScreen';

/**
 * Renders a view inside the providers it may read from: container, query client, language and
 * router. The container is created per call with preferences held in memory, and the language is
 * fixed to English because the tests find elements by their English text. The page is a direct
 * child of the router, not chosen by a route.
 */
function show(page: ReactNode) {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <IonApp>
            <IonReactMemoryRouter initialEntries={['/s/reports/yield']}>{page}</IonReactMemoryRouter>
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>,
  );
}

// The current currency is set outside React and outlives an unmount, so it is put back to IDR;
// otherwise the USD case would change the amounts in later tests. The cleanup empties the
// document, which the screen queries search as a whole.
afterEach(() => {
  cleanup();
  setCurrentCurrency('IDR');
});

describe('YieldView', () => {
  it('lists producing blocks by percent of target, a block without one last with "-"', () => {
    const report = YieldReport.fromJson({
      blocks: [
        { block_id: 1, code: 'A1', status: 'productive', net_weight: 100, vs_target_pct: null },
        { block_id: 2, code: 'B2', status: 'productive', net_weight: 300, vs_target_pct: 95.4 },
        { block_id: 3, code: 'C3', status: 'immature', net_weight: 999, vs_target_pct: 10 },
      ],
    });
    show(<YieldView report={report} />);
    // Matches come in document order. B2 appears twice because it is named as the best block
    // before it heads the list; A1, without a percent, comes last.
    const codes = screen.getAllByText(/^[A-C]\d$/).map((node) => node.textContent);
    expect(codes).toEqual(['B2', 'B2', 'A1']);
    expect(screen.getByText('95%')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByText('Producing blocks').parentElement).toHaveTextContent('2');
    expect(screen.queryByText('C3')).toBeNull();
    expect(screen.queryByText('No harvest in this period')).toBeNull();
  });

  // The only block is fallow, so the filter on productive blocks leaves no rows and the summary
  // has nothing to name as best.
  it('shows zeros, "-" as the best block and the empty note without producing blocks', () => {
    show(<YieldView report={YieldReport.fromJson({ blocks: [{ code: 'X', status: 'fallow' }] })} />);
    expect(screen.getByText('Best block').parentElement).toHaveTextContent('-');
    expect(screen.getByText('Producing blocks').parentElement).toHaveTextContent('0');
    expect(screen.getByText('No harvest in this period')).toBeInTheDocument();
  });
});

describe('ProfitView and CostView', () => {
  it('shows only the summary and the empty note when no block has revenue or cost', () => {
    const report = ProfitabilityReport.fromJson({
      blocks: [{ block_id: 1, code: 'A1', revenue: 0, cost: 0, profit: 0 }],
      totals: { revenue: 0, cost: 0, profit: 0 },
      overhead: 0,
    });
    show(<ProfitView report={report} />);
    expect(screen.queryByText('A1')).toBeNull();
    expect(screen.getByText('No harvest in this period')).toBeInTheDocument();
  });

  // The same amounts are read in each currency's own unit. For USD, 1830251 counts as cents and
  // gives $18,302.51, shortened to $18.3k in the legend; for IDR it is whole rupiah. The centre
  // shows the sum, 1830251 + 500000 = 2330251, hence $23.3k and Rp2,3 jt.
  it.each([
    ['USD', '$18.3k', '$18,302.51', '$23.3k'],
    ['IDR', 'Rp1,8 jt', 'Rp1.830.251', 'Rp2,3 jt'],
  ])('writes the legend of the ring in money (%s)', (currency, legend, row, centre) => {
    setCurrentCurrency(currency);
    show(
      <CostView
        costs={[
          { category: 'labour', amount: 1830251 },
          { category: 'fuel', amount: 500000 },
        ]}
      />,
    );
    // The text of an entry joins the label and the amount without a space, which is why the
    // expected string below has none either.
    const entries = [...document.querySelectorAll('.kit-donut-chart__entry')].map(
      (entry) => entry.textContent,
    );
    expect(entries[0]).toBe(`Labour${legend}`);
    expect(screen.getByText(row)).toBeInTheDocument();
    expect(document.querySelector('.kit-donut-chart__center')?.textContent).toBe(centre);
  });

  // With a total of 0 costShare gives null, so no percent is written. The list itself is not
  // empty, so the note about missing costs must stay away too, and a category without a known
  // label appears under its raw key.
  it('leaves the share column empty when every amount is 0', () => {
    show(
      <CostView
        costs={[
          { category: 'labour', amount: 0 },
          { category: 'mystery', amount: 0 },
        ]}
      />,
    );
    // The label can occur more than once on the page, so the last match is taken and followed up
    // to its table row; the percent is then looked for in that row only.
    const labourRow = screen.getAllByText('Labour').at(-1)?.closest('.report-row') as HTMLElement;
    expect(within(labourRow).queryByText(/%/)).toBeNull();
    expect(screen.getAllByText('mystery').length).toBeGreaterThan(0);
    expect(screen.queryByText('No costs in this period')).toBeNull();
  });
});
