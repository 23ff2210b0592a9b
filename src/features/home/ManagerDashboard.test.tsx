// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { type HttpAdapter, HttpFailure } from '../../models/httpAdapter';
import { ManagerDashboard } from './ManagerDashboard';

// Language and currency are module-wide settings that the formatters depend on; expected texts
// such as "$0.27/lb" and "Dec 20" hold for English and USD. Fixing the `md` mode keeps Ionic from
// choosing a look by platform.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
// Several tests count elements in the whole document, so what an earlier test rendered has to be
// gone first.
afterEach(cleanup);

/**
 * Chosen to hit the edge cases: `revenue` has a null change and `profit` has none, so two change
 * lines remain; some counters are 0 to show that their chips stay; 30 days in the series are more
 * than the chart draws. Money is in cents: 27 appears as $0.27.
 */
const SUMMARY = {
  start: '2026-11-22',
  end: '2026-12-21',
  net_weight: { value: 1500, previous: 1200, change_pct: 25 },
  revenue: { value: 90000, previous: 0, change_pct: null },
  costs: { value: 40000, previous: 50000, change_pct: -20 },
  profit: { value: 50000 },
  yield_per_area: { value: 12.34, productive_area: 40 },
  cost_per_weight: 27,
  receivable: 150000,
  overdue_invoices: 0,
  low_stock_items: 2,
  pending_harvests: 5,
  flagged_harvests: 1,
  open_tickets: 0,
  series: Array.from({ length: 30 }, (_, i) => ({ day: `d${i}`, net_weight: 50 })),
};

/**
 * A02 has no target percentage and must appear as "-", next to the ordinary 90% of A01.
 */
const YIELD = {
  best: [
    { block_id: 3, code: 'A01', vs_target_pct: 90 },
    { block_id: 4, code: 'A02', vs_target_pct: null },
  ],
  worst: [],
};

/**
 * Gives the response body for a path. A returned `Error` stands for a failed request.
 */
type Route = (url: string) => unknown;

/** Mounts the dashboard for a signed-in `role` with `sections`; `asked` collects the paths requested. */
async function mount(route: Route, role = 'owner', sections: string[] = [], asked: string[] = []) {
  const adapter: HttpAdapter = async (config) => {
    // Noted before the answer is worked out, so requests that fail are recorded as well.
    asked.push(config.url ?? '');
    const data = route(config.url ?? '');
    if (data instanceof Error) {
      // The error's message travels as `detail` in a status 500 body, which is the text the page
      // is later expected to show.
      throw new HttpFailure('failed', 'ERR_BAD_RESPONSE', {
        status: 500,
        statusText: '',
        data: { detail: data.message },
        headers: {},
      });
    }
    return { status: 200, statusText: '', data, headers: {} };
  };
  const container = createAppContainer({ prefs: memoryPreferenceStore({ lang: 'en' }), adapter });
  // Start-up has to settle on `signedOut` first; otherwise it could still replace the state
  // written on the next line.
  await waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  // Written straight into the store, which merges it with the rest of the session, so no sign-in
  // request is needed.
  container.session.setState({ status: 'signedIn', role, sections });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="en">
            <ManagerDashboard displayName="Hendra Wijaya" />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  return container;
}

/**
 * Twenty events are more than the card shows. The first has an unreadable time; types alternate,
 * starting with harvest at index 0.
 */
const FEED = Array.from({ length: 20 }, (_, i) => ({
  at: i === 0 ? 'not a time' : '2026-12-20T08:00:00',
  type: i % 2 === 0 ? 'harvest' : 'weighbridge',
  text: `event ${i}`,
}));

/**
 * Overrides are spread last and so win over the standard answer of the same path. Passing an
 * `Error` for "/reports/yield" fails that request and leaves the others working.
 */
function answers(overrides: Partial<Record<string, unknown>> = {}): Route {
  const table: Record<string, unknown> = {
    '/reports/summary': SUMMARY,
    '/reports/yield': YIELD,
    '/reports/live-feed': FEED,
    '/notifications': { unread: 0, items: [] },
    ...overrides,
  };
  // Paths missing from the table get an empty object, so an unplanned request succeeds instead of
  // breaking the test.
  return (url) => table[url] ?? {};
}

describe('ManagerDashboard', () => {
  it('shows the figures, a change line only where there is a previous period, and the chips', async () => {
    await mount(answers());
    expect(await screen.findByRole('heading', { name: 'Hello, Hendra' })).toBeTruthy();
    // Read in document order, which makes the comparison cover the sequence of the cards as well
    // as their texts.
    const changes = [...document.querySelectorAll('.kit-kpi-card__change-text')].map((e) => e.textContent);
    expect(changes).toEqual(['+25.0%  vs previous period', '-20.0%  vs previous period']);
    expect(screen.getByText('12.3 lb/ac')).toBeTruthy();
    expect(screen.getByText('$0.27/lb')).toBeTruthy();
    const chips = [...document.querySelectorAll('.attention-chip')].map((e) => e.textContent);
    expect(chips).toEqual([
      '5  harvests to approve',
      '1  flagged',
      '2  low stock',
      '0  overdue invoices',
      '0  open tickets',
    ]);
    // 30 days: the last 21 as bars, drawn just after the key figures' first frame
    await waitFor(() => expect(document.querySelectorAll('.kit-bar-chart__column')).toHaveLength(21));
  });

  it('draws the key figures first and the period switch, chart, yields and feed a frame later', async () => {
    // what else is on the page when the key figures are first put on it
    const first = new Promise<{ sections: string[]; periods: number }>((resolve) => {
      // Set up before mounting, as the observer must already be running when the first key figure
      // is inserted. Its callback runs as a microtask after the change to the page, ahead of the
      // next frame, and so sees the page without the delayed sections.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.kit-kpi-card')) return;
        // Stops at the first sighting, so that later insertions don't trigger further snapshots.
        observer.disconnect();
        resolve({
          sections: [...document.querySelectorAll('.kit-section-header__title')].map(
            (e) => e.textContent ?? '',
          ),
          periods: document.querySelectorAll('ion-segment-button').length,
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await mount(answers());
    expect(await first).toEqual({ sections: ['Needs attention'], periods: 0 });
    for (const title of ['Daily net harvest', 'Yield against target', 'Live feed'])
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('ion-segment-button')).toHaveLength(3));
  });

  it('lists the best and worst blocks with "-" for a block without target', async () => {
    await mount(answers());
    // Waits for the yield card to arrive; A01 belongs to the same card and can then be looked up
    // without waiting.
    const a02 = await screen.findByRole('button', { name: /A02/ });
    expect(within(a02).getByText('-')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /A01/ })).getByText('90%')).toBeTruthy();
  });

  it('shows eight feed lines of twenty, "-" for an unreadable time', async () => {
    await mount(answers());
    const feed = await screen.findByRole('list', { name: 'Live feed' });
    const rows = within(feed).getAllByRole('listitem');
    expect(rows).toHaveLength(8);
    expect(within(rows[0]).getByText('-')).toBeTruthy();
    expect(within(rows[1]).getByText('Dec 20')).toBeTruthy();
  });

  it('hides only the feed and the yield card when they fail', async () => {
    await mount(answers({ '/reports/live-feed': new Error('down'), '/reports/yield': new Error('down') }));
    expect(await screen.findByText('Needs attention')).toBeTruthy();
    // Both cards are also absent while they load, so their absence proves something only once the
    // loading placeholders are gone.
    await waitFor(() => expect(document.querySelector('.home-section-loading')).toBeNull());
    expect(screen.queryByRole('list', { name: 'Live feed' })).toBeNull();
    // A failed section must vanish without an error message, unlike a failed summary, which takes
    // over the page.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Columns: the name of the case, the granted sections, whether the yields are expected, and
  // whether the feed is.
  it.each([
    ['"dashboard"', ['dashboard'], false, true],
    ['"reports"', ['reports'], true, false],
    ['both', ['dashboard', 'reports'], true, true],
  ])('shows a foreman given %s the yields and the feed it may read', async (_, sections, yields, feed) => {
    const asked: string[] = [];
    await mount(answers(), 'foreman', sections, asked);
    expect(await screen.findByText('Needs attention')).toBeTruthy();
    // Each case expects at least one of the two sections. Awaiting it first ensures that the
    // delayed part of the page has been drawn before the checks for absence below.
    if (feed) expect(await screen.findByRole('list', { name: 'Live feed' })).toBeTruthy();
    if (yields) expect(await screen.findByRole('button', { name: /A01/ })).toBeTruthy();
    expect(screen.queryByText('Live feed') !== null).toBe(feed);
    expect(screen.queryByText('Yield against target') !== null).toBe(yields);
    // Beyond being hidden, a section without permission must not even send its request.
    expect(asked.includes('/reports/live-feed')).toBe(feed);
    expect(asked.includes('/reports/yield')).toBe(yields);
  });

  it('replaces the dashboard with the error of a failed summary, and "Retry" fetches it again', async () => {
    // Read by the route at each request, so changing it later alters the next answer without
    // mounting again.
    let fail = true;
    await mount((url) => {
      if (url === '/reports/summary') return fail ? new Error('Summary unavailable') : SUMMARY;
      return answers()(url);
    });
    expect(await screen.findByText('Summary unavailable')).toBeTruthy();
    // Has to change before the click, since "Retry" sends the new request.
    fail = false;
    await userEvent.setup().click(screen.getByText('Retry'));
    expect(await screen.findByRole('heading', { name: 'Hello, Hendra' })).toBeTruthy();
  });
});
