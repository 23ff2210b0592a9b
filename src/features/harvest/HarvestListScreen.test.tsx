// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import type { HttpAdapter } from '../../models/httpAdapter';
import type { JsonMap } from '../../models/json';
import { OverlayHost } from '../../ui/overlays/OverlayHost';
import { HarvestListScreen } from './HarvestListScreen';
import { LONG_PRESS_MS } from './harvestCard';

// The assertions below look for English words and pounds, so language and currency are fixed
// before the first render.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
afterEach(cleanup);

/**
 * Builds a record in the server's field names. Net weight is derived from the other two, so the
 * defaults give 100 - 10 = 90.
 */
const record = (id: number, worker: string, status: string, gross = 100, reject = 10) => ({
  id,
  day: '2026-05-01',
  block: 'A01',
  worker,
  gross_weight: gross,
  reject_weight: reject,
  net_weight: gross - reject,
  grade: 'A',
  pay: 900,
  status,
});

/**
 * Two pending records surround an approved one, so a test can tell selectable cards from the rest.
 * The approved record also has zero gross weight, for the rejected share.
 */
const ITEMS = [
  record(3, 'Ani', 'pending'),
  record(2, 'Budi', 'approved', 0, 0),
  record(1, 'Citra', 'pending'),
];

/**
 * Renders the list for a role, starting status and optional route props, on a container with a
 * fake network. It is async because the role can be set only after the session store has settled.
 */
async function mount(role: string, status = '', props: { flaggedOnly?: boolean; stacked?: boolean } = {}) {
  const sent: { method: string; url: string; query: JsonMap; body: unknown }[] = [];
  const adapter: HttpAdapter = async (config) => {
    const method = (config.method ?? '').toUpperCase();
    const url = config.url ?? '';
    // Recorded before answering, so tests can check both what was asked for and how often. The
    // query parameters are copied so that the log holds its own object.
    sent.push({
      method,
      url,
      query: { ...(config.params ?? {}) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
    });
    // Any request not named below gets an empty object, which keeps unrelated calls from failing
    // the test.
    let data: unknown = {};
    // The total is far above the three items sent, so "250 records" can only come from the
    // server's count and not from the length of the list.
    if (url === '/harvests') data = { total: 250, items: ITEMS };
    // One approved and one skipped differs from the two records selected, which proves that the
    // closing message uses the answer.
    if (url === '/harvests/bulk-approve') data = { approved: 1, skipped: 1 };
    return { status: 200, statusText: '', data, headers: {} };
  };
  const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
  // The store looks for a kept session first and finds none; the role is given after that.
  await waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  // Set before rendering so that the screen has its role from the first render; the role decides
  // whether records can be selected.
  container.session.setState({ role, status: 'signedIn' });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="en">
            <HarvestListScreen status={status} {...props} />
            <OverlayHost />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  // Only the list requests, in the order sent. It filters at each call, so it can be polled inside
  // waitFor.
  const lists = () => sent.filter((s) => s.method === 'GET' && s.url === '/harvests').map((s) => s.query);
  return { sent, lists, user: userEvent.setup() };
}

/**
 * Finds the card by its worker's name, which is why each record uses a different one.
 */
const card = (worker: string) => screen.getByText(worker).closest('.harvest-card') as HTMLElement;

/**
 * Holds the pointer down in real time, 100 ms longer than the threshold, so that the timer has
 * fired before the release.
 */
async function longPress(worker: string) {
  fireEvent.pointerDown(card(worker));
  await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 100));
  fireEvent.pointerUp(card(worker));
}

/**
 * True as soon as the modal is in the document, even while it is still opening; tests that need it
 * fully shown look for the show-modal class as well.
 */
const reviewOpen = () => document.querySelector('ion-modal.harvest-review') !== null;

describe('harvest list', () => {
  // Each toggle of the chip must send a new request, the third one being equal to the first.
  it('starts on the status of the route and asks for flagged records only while the chip is on', async () => {
    const { lists, user } = await mount('foreman', 'pending');
    expect(await screen.findByText('250 records')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Flagged only' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Flagged only' }));
    await waitFor(() => expect(lists()).toHaveLength(3));
    // With the chip off, the query must not carry flagged as false: toEqual would reject that
    // value, so the parameter has to be absent or undefined.
    expect(lists()).toEqual([
      { status: 'pending', limit: 200 },
      { status: 'pending', flagged: true, limit: 200 },
      { status: 'pending', limit: 200 },
    ]);
  });

  // The props must shape the first request. A single logged query shows that the screen did not
  // load an unfiltered list and then correct itself.
  it('opened from the dashboard starts on its filters and has a way back', async () => {
    const { lists } = await mount('manager', 'pending', { flaggedOnly: true, stacked: true });
    expect(await screen.findByText('250 records')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Flagged only' })).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('ion-back-button')).not.toBeNull();
    expect(lists()).toEqual([{ status: 'pending', flagged: true, limit: 200 }]);
  });

  // The same manager role as above but without the stacked prop, so the back button depends on how
  // the screen was opened.
  it('as the Harvest tab has no back arrow', async () => {
    await mount('manager');
    expect(await screen.findByText('250 records')).toBeInTheDocument();
    expect(document.querySelector('ion-back-button')).toBeNull();
  });

  // Ani has 10 of 100 rejected, which gives 10.0%. Budi's gross is 0, where a plain 0 / 0 would
  // print NaN, so 0.0% has to be handled as its own case.
  it('shows a card line per record, a zero gross weight with a zero share', async () => {
    await mount('foreman');
    await screen.findByText('Budi');
    expect(card('Ani')).toHaveTextContent('90.0 lb');
    expect(card('Ani').textContent).toContain('(10.0% rejected)');
    expect(card('Budi').textContent).toContain('(0.0% rejected)');
  });

  // Ani is pending and would be selectable for a manager, so the missing selection is due to the
  // role. The tap afterwards must still open the review sheet.
  it('lets a foreman neither select by long press nor do anything but open the review', async () => {
    const { user } = await mount('foreman');
    await screen.findByText('Ani');
    await longPress('Ani');
    expect(screen.queryByText(/selected$/)).toBeNull();
    await user.click(card('Ani').querySelector('ion-card') as HTMLElement);
    await waitFor(() => expect(reviewOpen()).toBe(true));
    // the test ends once the sheet is in, not halfway through its opening
    await waitFor(() => expect(document.querySelector('ion-modal.harvest-review.show-modal')).not.toBeNull());
  });

  // Follows the whole path: start a selection, extend it, tap a record that cannot join it, close
  // the review that opens, then confirm the approval and check the request.
  it('selects pending records by long press and tap for a manager, and approves them in one step', async () => {
    const { sent, user } = await mount('manager');
    await screen.findByText('Ani');
    await longPress('Ani');
    expect(await screen.findByText('1 selected')).toBeInTheDocument();
    // Once a selection exists, a plain tap on another pending card adds it instead of opening the
    // review.
    await user.click(card('Citra').querySelector('ion-card') as HTMLElement);
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    // Budi is already approved, so the tap opens the review even during selection, and the count
    // has to stay at 2.
    await user.click(card('Budi').querySelector('ion-card') as HTMLElement);
    await waitFor(() => expect(reviewOpen()).toBe(true));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    // the review sheet covers the bar; it goes before the bulk approval is asked for
    const review = await waitFor(() => {
      // Waits for the class that marks the sheet as fully shown, because dismissing it while it is
      // still opening could interfere with the transition.
      const shown = document.querySelector(
        'ion-modal.harvest-review.show-modal',
      ) as HTMLIonModalElement | null;
      // waitFor retries only when its callback throws; returning null would end the wait at once.
      if (!shown) throw new Error('the review sheet is not shown yet');
      return shown;
    });
    // Dismissing fires Ionic events that update React state, so it is wrapped in act to have those
    // updates applied before the test goes on.
    await act(async () => {
      await review.dismiss(undefined, 'backdrop');
    });
    // Closing includes a transition, so the limit is raised above the default of one second.
    await waitFor(() => expect(reviewOpen()).toBe(false), { timeout: 5000 });

    // the screen takes the next action once the review has fully closed
    const confirm = await waitFor(() => {
      // The click is repeated on every retry because an early one may be ignored while the review
      // is still closing. The loop ends when the confirmation text appears.
      fireEvent.click(screen.getByLabelText('Approve selected'));
      return screen.getByText('Approve 2 records?');
    });
    expect(confirm).toBeInTheDocument();
    // Exact text leaves out labels such as "Approved". The last match is taken because the
    // dialog's button comes later in the document than any other with the same text.
    const buttons = [...document.querySelectorAll('ion-button')].filter((b) => b.textContent === 'Approve');
    await user.click(buttons[buttons.length - 1] as HTMLElement);
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message),
      ).toEqual(['1 approved, 1 skipped']),
    );
    // Holds Ani's and Citra's ids and not 2, so tapping the approved record did not add it to the
    // selection.
    expect(sent.find((s) => s.url === '/harvests/bulk-approve')?.body).toEqual({ ids: [3, 1] });
    // After a successful approval the selection is cleared, and the bar with its count goes away.
    await waitFor(() => expect(screen.queryByText(/selected$/)).toBeNull());
  });
});
