// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { type HttpAdapter, HttpFailure } from '../../models/httpAdapter';
import { PortalHomeScreen } from './PortalHomeScreen';

// The expected texts are English and in dollars, so language and currency are fixed before the
// first render.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
// Unmounts the tree after each test; otherwise the queries on screen could still find the progress
// bar of the test before.
afterEach(cleanup);

/**
 * The buyer as the server sends it, in snake_case. Amounts are in cents: 900000 is shown as
 * $9,000.00, and against the limit of 1000000 it makes 90 %.
 */
const BUYER = {
  id: 1,
  name: 'Riverbend Mill',
  kind: 'mill',
  city: 'Vallejo',
  credit_days: 30,
  credit_limit: 1000000,
  outstanding: 900000,
};

/**
 * Renders the home on a real container in which only the HTTP adapter and the preferences are
 * replaced, so a table row passes through repository, models and queries before it reaches the
 * screen.
 */
function mount(table: Record<string, unknown>) {
  const adapter: HttpAdapter = async (config) => {
    // The table is spread last, so a test can replace the default profile.
    const answers: Record<string, unknown> = { '/business-profile': { currency: 'USD' }, ...table };
    // A path the table lacks answers 200 with an empty object, so a test lists just the endpoints
    // it cares about.
    const data = answers[config.url ?? ''] ?? {};
    // An Error in the table plays a failed request: its message travels as the detail of a 404
    // response.
    if (data instanceof Error) {
      throw new HttpFailure('failed', 'ERR_BAD_RESPONSE', {
        status: 404,
        statusText: '',
        data: { detail: data.message },
        headers: {},
      });
    }
    return { status: 200, statusText: '', data, headers: {} };
  };
  const container = createAppContainer({ prefs: memoryPreferenceStore({ lang: 'en' }), adapter });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="en">
            <PortalHomeScreen />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
}

describe('PortalHomeScreen', () => {
  it('shows the credit use in red above 85 % and the empty cards while the lists fail', async () => {
    mount({
      '/portal/summary': { buyer: BUYER, contracts: [] },
      '/portal/invoices': new Error('down'),
      '/portal/deliveries': [],
      '/notifications': { unread: 3, items: [] },
    });
    // Waits for the summary; the credit card is drawn in the same pass, so the next checks need no
    // waiting.
    expect(await screen.findByRole('heading', { name: 'Riverbend Mill' })).toBeTruthy();
    // The default normalizer folds runs of spaces into one and would never match the double spaces
    // around the dash.
    expect(screen.getByText('Mill  -  Vallejo', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('$9,000.00')).toBeTruthy();
    expect(screen.getByText('90% of your credit limit used')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'of your credit limit used' });
    expect(bar.getAttribute('style')).toContain('#B91C1C');
    // The invoices request fails, yet the home shows its empty card and no error.
    expect(await screen.findByText('Nothing to pay right now')).toBeTruthy();
    expect(screen.getByText('No deliveries scheduled')).toBeTruthy();
    expect(screen.getByText('No contracts yet')).toBeTruthy();
  });

  it('keeps the bar in its own colour at 85 % exactly', async () => {
    // 850000 of 1000000 is exactly 85 %, which pins the alarm as strictly above the limit.
    mount({ '/portal/summary': { buyer: { ...BUYER, outstanding: 850000 }, contracts: [] } });
    const bar = await screen.findByRole('progressbar', { name: 'of your credit limit used' });
    expect(bar.getAttribute('style')).not.toContain('#B91C1C');
  });

  it('shows the error of an account without a buyer', async () => {
    // The text looked for is the detail sent by the adapter, so this also covers its way through
    // the error handling.
    mount({ '/portal/summary': new Error('No buyer is linked to this account') });
    expect(await screen.findByText('No buyer is linked to this account')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
