// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import {
  type FakeAnswer,
  fakeBackend,
  mountScreen,
  type SentRequest,
  signedIn,
} from '../../test/screenHarness';
import { WeighTicketDetailScreen } from './WeighTicketDetailScreen';

// Ionic otherwise picks its mode from the platform it detects; fixing `md` before the first mount
// keeps the rendered markup the same wherever the tests run.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The language outlives a single test, so it is put back after the tree is unmounted; otherwise
// one test's language could reach the next.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * The kind matters as much as the status: the delivery button on the completed view is drawn only
 * for `outbound`, and `completed` inherits that kind through the spread.
 */
const open = {
  id: 5,
  number: 'WT-2603-0022',
  kind: 'outbound',
  plate: 'BE 9021 KT',
  driver: 'Yusuf',
  buyer_id: 1,
  first_weight: 900,
  gross_weight: 900,
  status: 'weighing',
  created_at: '2026-03-16T08:05:00',
};

/**
 * The numbers agree with each other: (900 - 300) x (1 - 0.025) = 600 x 0.975 = 585. Change one and
 * the net weight and formula texts expected below must follow.
 */
const completed = {
  ...open,
  tare_weight: 300,
  deduction_percent: 2.5,
  net_weight: 585,
  grade: 'B',
  status: 'completed',
};

/** A backend with the open ticket, the given settings answer and the completed ticket for a second weighing. */
function backend(settings: FakeAnswer = { data: { max_weigh_deduction_percent: 15 } }) {
  // The answers hold no state: the ticket URL still gives the open ticket after a second weighing,
  // so a completed view can only come from the answer to `/second-weigh`. The method is not looked
  // at here. An address outside the three, such as ticket 0, gets the 404 whose detail the last
  // test expects on screen.
  return fakeBackend((request: SentRequest): FakeAnswer => {
    if (request.url === '/settings') return settings;
    if (request.url.endsWith('/second-weigh')) return { data: completed };
    if (request.url === '/weighbridge/tickets/5') return { data: open };
    return { status: 404, data: { detail: 'Ticket not found' } };
  });
}

/** Whether "Complete the ticket" is disabled (the property of the Ionic button). */
const completeDisabled = () =>
  (screen.getByText('Complete the ticket').closest('ion-button') as HTMLIonButtonElement | null)?.disabled ===
  true;
/**
 * Matches the whole label, so the unit belongs to it, as in `Empty weight (lb)`; a missing field
 * throws at once instead of giving null.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('weighbridge ticket detail', () => {
  // With a limit of 15, exactly 15 still passes and 15.5 does not, so the limit itself is allowed.
  // The foreman row types a decimal comma, which must count like a point. Manager and owner are
  // not held to the limit, even at 40.
  it.each([
    ['weigher', '15', false],
    ['weigher', '15.5', true],
    ['foreman', '15,5', true],
    ['manager', '15.5', false],
    ['owner', '40', false],
  ])('for a %s a deduction of %s is blocked: %s', async (role, deduction, blocked) => {
    const { adapter } = backend();
    mountScreen(
      await signedIn(adapter, role, ['weighbridge']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    // The form appears with the loaded ticket and does not wait for the settings. That is harmless
    // here, as the served limit equals the default of 15.
    await screen.findByText('Second weighing: empty truck');
    fireEvent.change(field('Quality deduction (%)'), { target: { value: deduction } });
    // `queryByText` gives null for a missing line, which the unblocked rows need; `getByText`
    // would throw.
    const line = screen.queryByText('A deduction above the limit needs a manager');
    expect(line !== null).toBe(blocked);
    expect(completeDisabled()).toBe(blocked);
  });

  it('names the default limit of 15 when the settings fail to load', async () => {
    const { adapter } = backend({ status: 500, data: {} });
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    // The line comes from the deduction field, so finding it also shows that failed settings do
    // not keep the form from opening.
    expect(await screen.findByText('Above 15% a manager must approve')).toBeInTheDocument();
  });

  it('follows a served limit of 10', async () => {
    const { adapter } = backend({ data: { max_weigh_deduction_percent: 10 } });
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    // Waiting for the 10 comes first on purpose: until the settings arrive the default of 15
    // applies, and the 12 typed next would not be blocked.
    expect(await screen.findByText('Above 10% a manager must approve')).toBeInTheDocument();
    fireEvent.change(field('Quality deduction (%)'), { target: { value: '12' } });
    expect(screen.getByText('A deduction above the limit needs a manager')).toBeInTheDocument();
  });

  it('shows the live net weight, sends the second weighing and then shows the completed ticket', async () => {
    const { adapter, sent } = backend();
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge', 'deliveries']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    await screen.findByText('Second weighing: empty truck');
    fireEvent.change(field('Empty weight (lb)'), { target: { value: '300' } });
    fireEvent.change(field('Quality deduction (%)'), { target: { value: '2.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Grade B' }));
    // Checked before the button is clicked, so this figure is worked out on the screen from the
    // typed text: 900 less 300 is 600, less 2.5% is 585.
    expect(screen.getByText('585.0 lb')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Complete the ticket'));

    expect(await screen.findByText('(900.0 - 300.0) x (1 - 2.5%)')).toBeInTheDocument();
    expect(screen.queryByText('Second weighing: empty truck')).toBeNull();
    expect(screen.getByText('Close a delivery with this ticket')).toBeInTheDocument();
    const second = sent.find((request) => request.url.endsWith('/second-weigh'));
    // Grade B is chosen because the form starts on A, so the body proves that the choice is sent.
    // The typed strings must arrive as numbers.
    expect(second).toMatchObject({
      method: 'POST',
      url: '/weighbridge/tickets/5/second-weigh',
      body: { tare_weight: 300, deduction_percent: 2.5, grade: 'B' },
    });
  });

  it('leaves out the way to the deliveries for a role that may not open them', async () => {
    // The ticket is served as completed from the start and is outbound, so the missing
    // `deliveries` access is the only thing left that can hide the button.
    const { adapter } = fakeBackend((request) =>
      request.url === '/weighbridge/tickets/5' ? { data: completed } : { data: {} },
    );
    mountScreen(
      await signedIn(adapter, 'foreman', ['weighbridge']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    // The formula is awaited first; without it the absence below would also hold while the ticket
    // is still loading.
    expect(await screen.findByText('(900.0 - 300.0) x (1 - 2.5%)')).toBeInTheDocument();
    expect(screen.queryByText('Close a delivery with this ticket')).toBeNull();
  });

  it('refuses a missing empty weight without a request', async () => {
    const { adapter, sent } = backend();
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge']),
      <WeighTicketDetailScreen id={5} />,
      '/s/weighbridge/5',
    );
    await screen.findByText('Second weighing: empty truck');
    // The empty weight was never typed, yet the button can be clicked: only a deduction above the
    // limit or a running request disables it. The check happens in the click handler.
    fireEvent.click(screen.getByText('Complete the ticket'));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.getAttribute('message') ?? '').toBe(
        'Enter the empty weight',
      ),
    );
    expect(sent.some((request) => request.url.endsWith('/second-weigh'))).toBe(false);
  });

  it('shows an unknown ticket as an error with Retry', async () => {
    const { adapter } = backend();
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge']),
      <WeighTicketDetailScreen id={0} />,
      '/s/weighbridge/x',
    );
    expect(await screen.findByText('Ticket not found')).toBeInTheDocument();
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });
});
