// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn } from '../../test/screenHarness';
import { WorkerDetailScreen } from './WorkerDetailScreen';

// Fixing the mode to `md` makes Ionic render one style, not one picked from the detected platform.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are module-wide settings that outlive a mounted screen, so each test hands
// back Indonesian and rupiah to the next one.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The worker as the backend's JSON, with snake_case keys. It is nested in the earnings answer and
 * also serves as the answer to the save.
 */
const driver = {
  id: 7,
  code: 'W007',
  name: 'Ana Lee',
  phone: '+1 707 555 0107',
  job: 'driver',
  block_id: 3,
  block: 'A03',
  rate_per_weight: 0,
  daily_wage: 9000,
  status: 'active',
  joined_on: '2019-05-02',
};

/**
 * The figures agree with each other: 10 days present at 9000 give wages of 90000, and with no
 * piece pay the total is the same 90000.
 */
const earnings = {
  worker: driver,
  start: '2026-12-08',
  end: '2026-12-21',
  net_weight: 0,
  piece_pay: 0,
  records: 0,
  days_present: 10,
  wages: 90000,
  total: 90000,
};

/** The app bar's edit action (its accessible name sits inside the button's shadow tree). */
const editButton = () => document.querySelector('ion-button[title="Edit worker"]');

describe('worker detail screen', () => {
  it('shows the worker and the earnings of the period', async () => {
    const { adapter } = fakeBackend(() => ({ data: earnings }));
    // Amounts are in minor units, so under USD the 90000 is shown as $900.00.
    setCurrentCurrency('USD');
    mountScreen(await signedIn(adapter), <WorkerDetailScreen id={7} />, '/s/workers/7');
    expect(await screen.findByRole('heading', { name: 'Ana Lee' })).toBeInTheDocument();
    // Testing Library collapses runs of spaces by default. The identity normalizer keeps the
    // double spaces around the dash, without which this text would not match.
    expect(screen.getByText('W007  -  Driver', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('A03')).toBeInTheDocument();
    expect(screen.getByText('May 2, 2019')).toBeInTheDocument();
    expect(screen.getByText('Dec 8, 2026 - Dec 21, 2026')).toBeInTheDocument();
    expect(screen.getByText('10')).toBeInTheDocument();
    // Wages and total are equal here, so the same amount has to appear exactly twice.
    expect(screen.getAllByText('$900.00')).toHaveLength(2);
    expect(screen.getByText('0.0 lb')).toBeInTheDocument();
  });

  it('shows a missing worker with Retry, which asks again', async () => {
    let answers = 0;
    // Only the first request fails; any later one gets the earnings, so the screen can recover
    // only by asking again.
    const { sent, adapter } = fakeBackend(() => {
      answers += 1;
      return answers === 1 ? { status: 404, data: { detail: 'Worker not found' } } : { data: earnings };
    });
    mountScreen(await signedIn(adapter), <WorkerDetailScreen id={7} />, '/s/workers/7');
    expect(await screen.findByText('Worker not found')).toBeInTheDocument();
    // The edit action needs a loaded worker, so it is absent after a failed first load.
    expect(editButton()).toBeNull();
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByRole('heading', { name: 'Ana Lee' })).toBeInTheDocument();
    // Exactly two requests: the first load and the one started by Retry.
    expect(sent.map((request) => request.url)).toEqual(['/workers/7/earnings', '/workers/7/earnings']);
  });

  it('edits the worker, keeping the home block and join date, and fetches the earnings again', async () => {
    // The load is a GET and gets the earnings; the save is a PATCH and gets the bare worker.
    const { sent, adapter } = fakeBackend(({ method }) => ({ data: method === 'GET' ? earnings : driver }));
    mountScreen(await signedIn(adapter), <WorkerDetailScreen id={7} />, '/s/workers/7');
    await screen.findByRole('heading', { name: 'Ana Lee' });
    const user = userEvent.setup();
    const edit = editButton();
    if (!edit) throw new Error('no edit action');
    await user.click(edit);
    const form = await screen.findByRole('form', { name: 'Edit worker' });
    // The currency is rupiah here, which has no smaller unit in the app, so 9000 appears in the
    // field as it is stored.
    const wage = within(form).getByLabelText('Daily wage (Rp)');
    expect(wage).toHaveValue('9000');
    // Typing appends to what the field holds, so without clearing it the text would become
    // 90009500.
    await user.clear(wage);
    await user.type(wage, '9500');
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    // The second GET is the reload after the save. Waiting for it lets the save finish before its
    // request is examined.
    await waitFor(() => expect(sent.filter((request) => request.method === 'GET')).toHaveLength(2));
    // The body is the whole worker, not just the changed wage. `block_id` and `joined_on` must
    // come through unchanged, while the display name `block` is not sent.
    expect(sent.find((request) => request.method === 'PATCH')).toEqual({
      method: 'PATCH',
      url: '/workers/7',
      params: {},
      body: {
        code: 'W007',
        name: 'Ana Lee',
        phone: '+1 707 555 0107',
        job: 'driver',
        block_id: 3,
        rate_per_weight: 0,
        daily_wage: 9500,
        status: 'active',
        joined_on: '2019-05-02',
      },
    });
  });
});
