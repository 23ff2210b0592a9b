// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { TaskListScreen } from './TaskListScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are set through global setters and outlive an unmounted screen. One test
// below switches to USD, which would otherwise carry over into the tests after it.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The fields of a task without an input item; each task below overrides only what matters to it.
 */
const base = {
  item_id: null,
  item: null,
  unit: null,
  planned_qty: 0,
  used_qty: 0,
  labour_cost: 0,
  recurring_days: 0,
};
/**
 * One task for each of the four statuses, so every combination of action buttons has a card. Task
 * 2 alone has an item, a planned quantity and a labour cost, which the finish form needs for its
 * starting values.
 */
const tasks = [
  { ...base, id: 1, kind: 'weeding', block: 'A03', scheduled_on: '2026-03-10', status: 'planned' },
  {
    ...base,
    id: 2,
    kind: 'spraying',
    block: 'C01',
    scheduled_on: '2026-03-13',
    status: 'in_progress',
    item_id: 5,
    item: 'Glyphosate 480',
    unit: 'L',
    planned_qty: 30,
    labour_cost: 600,
  },
  { ...base, id: 3, kind: 'pruning', block: 'B01', scheduled_on: '2026-03-01', status: 'done' },
  { ...base, id: 4, kind: 'weeding', block: 'B02', scheduled_on: '2026-03-02', status: 'cancelled' },
];

/**
 * Every GET returns all four tasks whatever status was asked for, so a status filter can be
 * checked only by the request sent. Every write answers with task 2, even one addressed to task 1;
 * the tests look at what was sent, not at this answer.
 */
function backend() {
  return fakeBackend((request: SentRequest) => {
    if (request.method === 'GET') return { data: tasks };
    return { data: tasks[1] };
  });
}

/**
 * Goes from the title up to its card, so that a button is searched within one task. The title has
 * two spaces on each side of the dash; getByText collapses them by default, which is why single
 * spaces match here.
 */
const card = (text: string) => screen.getByText(text).closest('ion-card') as HTMLElement;

describe('task list screen', () => {
  it('offers Start only on planned tasks and Finish and Cancel on open ones', async () => {
    const { adapter } = backend();
    mountScreen(await signedIn(adapter, 'owner'), <TaskListScreen />, '/s/tasks');
    // The identity normalizer switches that collapsing off, so this one lookup pins the exact
    // double spaces of the title.
    await screen.findByText('Weeding  -  A03', { normalizer: (text) => text });
    // Collects the labels in document order, so the comparisons below check the order of the
    // buttons too.
    const buttons = (text: string) =>
      [...card(text).querySelectorAll('ion-button')].map((button) => button.textContent);
    expect(buttons('Weeding - A03')).toEqual(['Start', 'Finish', 'Cancel']);
    expect(buttons('Spraying - C01')).toEqual(['Finish', 'Cancel']);
    // Done and cancelled tasks are no longer open and lose all their buttons, even for an owner.
    expect(buttons('Pruning - B01')).toEqual([]);
    expect(buttons('Weeding - B02')).toEqual([]);
    expect(screen.getByText('New task')).toBeInTheDocument();
  });

  it('shows no actions and no "New task" without the tasks section', async () => {
    const { adapter } = backend();
    mountScreen(await signedIn(adapter, 'weigher', ['harvest']), <TaskListScreen />, '/s/tasks');
    // Waits for a loaded card first; the absence checks below would also pass on a screen that is
    // still loading.
    await screen.findByText('Weeding - A03');
    expect(screen.queryByText('Finish')).toBeNull();
    expect(screen.queryByText('New task')).toBeNull();
  });

  it('filters by kind without a request and by status with one', async () => {
    const { sent, adapter } = backend();
    mountScreen(await signedIn(adapter, 'owner'), <TaskListScreen />, '/s/tasks');
    await screen.findByText('Weeding - A03');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Pruning' }));
    expect(screen.queryByText('Weeding - A03')).toBeNull();
    expect(screen.getByText('Pruning - B01')).toBeInTheDocument();
    // Still the one request of the first load: the kind was filtered in memory.
    expect(sent).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Pruning is still selected at this point, yet only the status goes into the parameters.
    expect(sent[1].params).toEqual({ status: 'done' });
  });

  it('finishes a task with the quantity used and the labour cost typed', async () => {
    // The currency has to be set before the form opens, since the label looked up below names
    // cents.
    setCurrentCurrency('USD');
    const { sent, adapter } = backend();
    mountScreen(await signedIn(adapter, 'owner'), <TaskListScreen />, '/s/tasks');
    await screen.findByText('Spraying - C01');
    const user = userEvent.setup();
    await user.click(within(card('Spraying - C01')).getByText('Finish'));
    const form = await screen.findByRole('form', { name: 'Finish: Spraying C01' });
    const used = within(form).getByLabelText('Quantity used');
    // The form starts with the planned quantity of 30, written with one decimal.
    expect(used).toHaveValue('30.0');
    await user.clear(used);
    // Typed with a decimal comma on purpose: the text "27,5" must arrive as the number 27.5 in the
    // body below.
    await user.type(used, '27,5');
    const labour = within(form).getByLabelText('Labour cost (cents)');
    expect(labour).toHaveValue('600');
    await user.clear(labour);
    await user.click(within(form).getByRole('button', { name: 'Finish task' }));
    await waitFor(() => expect(toasts()).toContain('Task finished. Stock and costs were updated.'));
    const finished = sent.find((request) => request.method === 'POST');
    expect(finished?.url).toBe('/tasks/2/complete');
    // An emptied labour cost is not sent, so the planned one stays.
    expect(finished?.body).toEqual({ used_qty: 27.5 });
  });

  it('cancels at once and starts through a status change', async () => {
    const { sent, adapter } = backend();
    mountScreen(await signedIn(adapter, 'owner'), <TaskListScreen />, '/s/tasks');
    await screen.findByText('Weeding - A03');
    const user = userEvent.setup();
    await user.click(within(card('Weeding - A03')).getByText('Start'));
    // Waiting for the first PATCH before the next click fixes the order of the two requests, which
    // the final comparison relies on.
    await waitFor(() => expect(sent.some((request) => request.method === 'PATCH')).toBe(true));
    // No dialog is answered after this click, so a confirmation step in front of Cancel would keep
    // the second PATCH from being sent and fail the test.
    await user.click(within(card('Spraying - C01')).getByText('Cancel'));
    await waitFor(() => expect(sent.filter((request) => request.method === 'PATCH')).toHaveLength(2));
    expect(sent.filter((request) => request.method === 'PATCH').map((r) => [r.url, r.body])).toEqual([
      ['/tasks/1', { status: 'in_progress' }],
      ['/tasks/2', { status: 'cancelled' }],
    ]);
  });
});
