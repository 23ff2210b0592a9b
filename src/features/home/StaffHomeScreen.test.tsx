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
import type { HttpAdapter } from '../../models/httpAdapter';
import { OFFLINE_QUEUE_KEY } from '../harvest/offlineQueue';
import { StaffHomeScreen } from './StaffHomeScreen';

// The expected texts below depend on these settings: with English and USD a weight of 8120 is
// written as 8,120 lb. The fixed md mode keeps Ionic from choosing a style by platform.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
// Unmounts the page after each test, so that texts of one home are not found by the queries of the
// next.
afterEach(cleanup);

/**
 * Answers of the fake server by request path. The paths must equal config.url exactly; a path not
 * listed here gets an empty object with status 200.
 */
const TABLE: Record<string, unknown> = {
  '/business-profile': { name: 'Orvanta', currency: 'USD' },
  '/notifications': { unread: 3, items: [] },
  '/reports/summary': { start: '2026-11-22', end: '2026-12-21' },
  '/reports/live-feed': [],
  '/reports/yield': { best: [], worst: [] },
  '/harvests': { total: 250, items: [{ id: 1, net_weight: 12.5, status: 'pending' }] },
  '/tasks': [{ id: 4, kind: 'weeding', block: 'A01', scheduled_on: '2026-01-02', overdue: true }],
  '/weighbridge/tickets': [{ id: 9, number: 'WT-2603-0009', plate: 'B 1234 XY', first_weight: 8120 }],
  '/deliveries': [],
};

/**
 * Renders the home for a role and its sections and returns the list of requested paths. The array
 * is live: requests sent after mount has returned are still added, so a test should wait for
 * something on the page before looking into it. Entries in prefs are spread last and would replace
 * the default language.
 */
async function mount(role: string, sections: string[], prefs: Record<string, string> = {}) {
  const sent: string[] = [];
  const adapter: HttpAdapter = async (config) => {
    sent.push(config.url ?? '');
    return { status: 200, statusText: '', data: TABLE[config.url ?? ''] ?? {}, headers: {} };
  };
  const container = createAppContainer({ prefs: memoryPreferenceStore({ lang: 'en', ...prefs }), adapter });
  // the stored session (none) is restored first, so that it does not replace the one set here
  await container.session.getState().restore();
  // Sets the session straight into the store, so no sign-in request appears among the sent paths.
  container.session.setState({
    status: 'signedIn',
    role,
    sections,
    displayName: 'Budi Santoso',
    username: 'budi',
  });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="en">
            <StaffHomeScreen />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  return sent;
}

describe('StaffHomeScreen', () => {
  // The reports section outweighs the weigher role. Both request checks come after the dashboard's
  // text has appeared; an earlier look could miss the summary request or pass before a ticket
  // request was sent.
  it('gives a weighbridge operator with the reports section the dashboard', async () => {
    const sent = await mount('weigher', ['weighbridge', 'reports']);
    expect(await screen.findByText('Needs attention')).toBeTruthy();
    expect(sent).toContain('/reports/summary');
    expect(sent).not.toContain('/weighbridge/tickets');
  });

  it("shows the weigher's trucks, plate first, and the badge of the unread count", async () => {
    await mount('weigher', ['weighbridge', 'deliveries', 'support']);
    // The default normalizer of Testing Library collapses repeated blanks. The identity function
    // keeps the two blanks on either side of the dash, which the expected text contains.
    expect(await screen.findByText('B 1234 XY  -  WT-2603-0009', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('Loaded: 8,120 lb')).toBeTruthy();
    expect(await screen.findByText('Nothing is on the road')).toBeTruthy();
    expect(await screen.findByLabelText('Notifications (3)')).toBeTruthy();
  });

  it("shows the foreman's waiting records, today's total and an overdue task", async () => {
    // Three stored entries give the count of 3 in the banner; they are put in the preferences
    // before the container is created.
    const waiting = JSON.stringify([{ label: 'a' }, { label: 'b' }, { label: 'c' }]);
    await mount('foreman', ['harvest', 'support'], { [OFFLINE_QUEUE_KEY]: waiting });
    expect(await screen.findByText('3 records waiting to sync')).toBeTruthy();
    // 250 is the total field of the harvest answer, not the number of its items: the single item
    // supplies the 12.5 lb checked next.
    expect(await screen.findByText('250')).toBeTruthy();
    expect(screen.getByText('12.5 lb')).toBeTruthy();
    // only the harvest shortcut of the four
    expect(screen.getAllByText('Record harvest')).toHaveLength(1);
    // The foreman here has the harvest and support sections, without one for attendance, so that
    // shortcut is left out.
    expect(screen.queryByText('Attendance')).toBeNull();
    expect(screen.getByText('Quick add')).toBeTruthy();
    expect(await screen.findByText('Overdue')).toBeTruthy();
  });
});
