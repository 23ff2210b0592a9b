// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { formatIsoDate } from '../../ui/format';
import { AttendanceScreen } from './AttendanceScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// The current language outlives a single test, so it is put back along with the rendered screen.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

const workers = [
  { id: 1, code: 'W001', name: 'Sam Porter', job: 'harvester', status: 'active' },
  { id: 2, code: 'W002', name: 'Luis Ortega', job: 'loader', status: 'active' },
  { id: 3, code: 'W003', name: 'Ben Carter', job: 'driver', status: 'active' },
];

/**
 * Serves the same workers for every day and asks the test for that day's rows, where null stands
 * for a failed load (status 500). A save is answered with the number of rows received, so the
 * toast can be checked against the body.
 */
function backend(stored: (day: string) => unknown) {
  return fakeBackend((request: SentRequest) => {
    if (request.url === '/workers') return { data: workers };
    if (request.method === 'GET') {
      const rows = stored(String(request.params.day));
      return rows === null ? { status: 500, data: { detail: 'Store unavailable' } } : { data: { rows } };
    }
    const body = request.body as { rows: unknown[] };
    return { data: { ok: true, saved: body.rows.length } };
  });
}

/**
 * Gives the attribute as the text 'true' or 'false', not a boolean, and throws when no such button
 * is on the screen.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('attendance screen', () => {
  it('loads today, marks everyone present but one sick, and saves only the workers with a status', async () => {
    const today = formatIsoDate(new Date());
    // Worker 9 is no longer active but has a row stored for the day.
    const { sent, adapter } = backend(() => [{ worker_id: 9, status: 'absent', hours: 0 }]);
    mountScreen(await signedIn(adapter), <AttendanceScreen />, '/s/attendance');
    const user = userEvent.setup();

    // Waiting for this button matters: it appears only after the sign-in and the first render are
    // through.
    await user.click(await screen.findByText('All present'));
    await user.click(screen.getByRole('button', { name: 'Luis Ortega: Sick' }));
    expect(pressed('Luis Ortega: Sick')).toBe('true');
    expect(pressed('Luis Ortega: Present')).toBe('false');
    // The count sits in the node just before its label. Marking everyone gives 3 present, and the
    // change to sick brings it down to 2.
    expect(screen.getByText('Present').previousSibling?.textContent).toBe('2');
    expect(screen.getByText('Absent').previousSibling?.textContent).toBe('1');

    await user.click(screen.getByText('Save attendance'));
    // Four rows for three listed workers: the stored row of worker 9 is sent back too, so saving
    // does not lose it.
    await waitFor(() => expect(toasts()).toContain('4 attendance rows saved'));
    const saved = sent.find((request) => request.method === 'POST');
    // The order counts in this comparison: the stored row first, then the workers as listed.
    // Present carries 8 hours, sick 0.
    expect(saved?.body).toEqual({
      day: today,
      rows: [
        { worker_id: 9, status: 'absent', hours: 0 },
        { worker_id: 1, status: 'present', hours: 8 },
        { worker_id: 2, status: 'sick', hours: 0 },
        { worker_id: 3, status: 'present', hours: 8 },
      ],
    });
  });

  it('sends nothing for a day without any status', async () => {
    const { sent, adapter } = backend(() => []);
    mountScreen(await signedIn(adapter), <AttendanceScreen />, '/s/attendance');
    await screen.findByText('Sam Porter');
    expect(pressed('Sam Porter: Present')).toBe('false');
    await userEvent.click(screen.getByText('Save attendance'));
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('goes back a day, loading that day, and after a failed load still lets the day be recorded', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Only yesterday's load fails. Today answers with no rows, so the screen starts normally
    // before the step back.
    const { sent, adapter } = backend((day) => (day === formatIsoDate(yesterday) ? null : []));
    mountScreen(await signedIn(adapter), <AttendanceScreen />, '/s/attendance');
    await screen.findByText('Sam Porter');
    // Looked up anew at each use, so that the check sees the button as it is after the latest
    // render.
    const next = () => document.querySelector('ion-button[title="Next day"]');
    // The screen opens on today, and there is no going on to a future day.
    expect((next() as HTMLIonButtonElement | null)?.disabled).toBe(true);

    const back = document.querySelector('ion-button[title="Previous day"]') as HTMLElement;
    await userEvent.click(back);
    await waitFor(() => expect(toasts()).toContain('Store unavailable'));
    expect((next() as HTMLIonButtonElement | null)?.disabled).toBe(false);
    // Exactly one load per day is expected, in this order; a repeated request after the failure
    // would add a third entry.
    expect(
      sent
        .filter((request) => request.url === '/attendance' && request.method === 'GET')
        .map((r) => r.params.day),
    ).toEqual([formatIsoDate(new Date()), formatIsoDate(yesterday)]);
    await userEvent.click(screen.getByRole('button', { name: 'Ben Carter: Leave' }));
    await userEvent.click(screen.getByText('Save attendance'));
    await waitFor(() => expect(sent.some((request) => request.method === 'POST')).toBe(true));
    // The save must carry yesterday's date although its load failed, and only the one worker
    // marked since then. Leave counts 0 hours.
    expect(sent.find((request) => request.method === 'POST')?.body).toEqual({
      day: formatIsoDate(yesterday),
      rows: [{ worker_id: 3, status: 'leave', hours: 0 }],
    });
  });
});
