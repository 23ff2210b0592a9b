// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RequestError, type RequestErrorKind } from '../../api/requestError';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore, type PreferenceStore } from '../../core/prefs';
import { type HttpAdapter, HttpFailure, type HttpRequest } from '../../models/httpAdapter';
import { OverlayHost } from '../../ui/overlays/OverlayHost';
import { OFFLINE_QUEUE_KEY } from './offlineQueue';
import { RecordHarvestScreen } from './RecordHarvestScreen';

beforeAll(() => {
  // Ionic otherwise picks its look from the platform it detects; a fixed mode keeps the markup the
  // same wherever the tests run.
  setupIonicReact({ mode: 'md' });
  // Language and currency are set outside the React tree, and the expected texts below ("lb",
  // "$0.34") depend on both.
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
// Removes the rendered tree after each test, as a leftover screen would make the single-match
// queries find two elements.
afterEach(cleanup);

/**
 * One block that can be harvested and one that cannot; the fallow one is there to be left out of
 * the picker.
 */
const BLOCKS = [
  { id: 1, code: 'A01', crop: 'Oil palm', area: 12, status: 'productive' },
  { id: 2, code: 'F09', crop: 'Oil palm', area: 4, status: 'fallow' },
];
/**
 * The rate is in hundredths of the currency: 3 reads as $0.03 per lb on the screen.
 */
const WORKERS = [{ id: 5, code: 'W001', name: 'Sari', rate_per_weight: 3, status: 'active' }];

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/**
 * Resolving gives the response data of a new harvest; rejecting stands for a failed request.
 */
type Answer = (config: HttpRequest) => Promise<unknown>;

/** A transport answering the block and worker lists, and `onSave` for a new harvest. */
function transport(onSave: Answer) {
  const sent: Sent[] = [];
  const adapter: HttpAdapter = async (config) => {
    const method = (config.method ?? '').toUpperCase();
    const url = config.url ?? '';
    // The client may hand over the body as JSON text, so it is parsed here and tests can compare
    // plain objects.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Recorded before the answer is awaited, so requests that fail are in `sent` as well and their
    // keys can be compared.
    sent.push({ method, url, body });
    let data: unknown = {};
    if (url === '/blocks') data = BLOCKS;
    else if (url === '/workers') data = WORKERS;
    else if (method === 'POST' && url === '/harvests') data = await onSave(config);
    else if (method === 'POST' && url === '/sync/harvests') data = { saved: 1, ids: [11], errors: [] };
    // Whatever gets this far is a 200, and an address not matched above gets an empty object.
    // Failures come only from `onSave` rejecting.
    return { status: 200, statusText: '', data, headers: {} };
  };
  return { sent, adapter };
}

/**
 * A failure of the transport itself, with no answer from a server, which the screen must treat as
 * being offline.
 */
const connectionLost: Answer = () => Promise.reject(new HttpFailure('Network Error', 'ERR_NETWORK'));

/** A preference store whose writes can be refused as by a full storage. */
function fillablePrefs() {
  const memory = memoryPreferenceStore();
  let full = false;
  // Copies the memory store and replaces one method, so reading goes on working while writing is
  // refused.
  const prefs: PreferenceStore = {
    ...memory,
    // Looks at `full` on each write, which lets a test fill or free the storage while the screen
    // is mounted.
    setString: (key, value) =>
      full ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : memory.setString(key, value),
  };
  return {
    prefs,
    memory,
    fill(on: boolean) {
      full = on;
    },
  };
}

function mount(onSave: Answer, prefs: PreferenceStore = memoryPreferenceStore()) {
  const { sent, adapter } = transport(onSave);
  // A new container for each mount gives every test its own queue, query cache and preferences.
  const container = createAppContainer({ prefs, adapter });
  const view = render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="en">
            <RecordHarvestScreen />
            <OverlayHost />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  return { container, sent, view, user: userEvent.setup() };
}

async function press(user: ReturnType<typeof userEvent.setup>, keys: string) {
  for (const key of keys) {
    // Each character is one tap, so '12.5' makes four. A string name must match the whole label,
    // which keeps '1' from matching a button that merely contains it.
    await user.click(screen.getByRole('button', { name: key === '<' ? 'Delete' : key }));
  }
}

function stat(caption: string): string {
  const label = screen.getByText(caption);
  // The value has no label of its own, so it is what remains of the parent's text once the caption
  // is taken out: "Pay$0.34" gives "$0.34".
  return label.parentElement?.textContent?.replace(caption, '') ?? '';
}

async function choose(user: ReturnType<typeof userEvent.setup>, field: RegExp, option: RegExp) {
  await user.click(screen.getByRole('button', { name: field }));
  await user.click(await screen.findByRole('button', { name: option }));
  // Waits for the option list to go away, or the next click could meet a picker that is still
  // closing.
  await waitFor(() => expect(screen.queryByRole('button', { name: option })).toBeNull());
}

async function chooseBlockAndPicker(user: ReturnType<typeof userEvent.setup>) {
  await choose(user, /^Block/, /^A01/);
  await choose(user, /^Picker/, /W001/);
}

/** The snack messages on screen, with their error flag. */
function snacks(): [string, boolean][] {
  return [...document.querySelectorAll('ion-toast')].map((t) => {
    const toast = t as HTMLIonToastElement;
    return [String(toast.message), toast.color === 'danger'];
  });
}

async function expectSnack(text: string, error = false) {
  // Compares the whole list of toasts, so a second message on screen fails the check as surely as
  // a wrong one. Retrying lets an earlier snack disappear first.
  await waitFor(() => expect(snacks()).toEqual([[text, error]]));
}

/** An Ionic button by its text (jsdom renders no shadow button inside it). */
function ionButton(text: string): HTMLElement {
  // Returns the host element, because that is where the `disabled` attribute checked by the tests
  // is found.
  return screen.getByText(text).closest('ion-button') as HTMLElement;
}

function tile(label: string): HTMLElement {
  // The tile is a real button whose `aria-pressed` tells which field the keypad is writing to.
  return screen.getByText(label).closest('button') as HTMLElement;
}

describe('record harvest screen', () => {
  it('updates net weight, reject share and pay on every key of the keypad', async () => {
    const { user } = mount(async () => ({}));
    await chooseBlockAndPicker(user);
    expect(screen.getByRole('button', { name: /^Picker/ }).textContent).toContain('Sari  ($0.03/lb)');
    await user.click(screen.getByRole('button', { name: 'Grade B' }));
    await press(user, '12.5');
    expect(within(tile('Gross weight')).getByText('12.5')).toBeInTheDocument();
    expect(stat('Net weight')).toBe('12.5 lb');
    // 12.5 lb at 3 cents would be 37.5 cents; with grade B chosen the screen shows $0.34.
    expect(stat('Pay')).toBe('$0.34');

    await user.click(tile('Rejects'));
    expect(tile('Rejects')).toHaveAttribute('aria-pressed', 'true');
    // 12.5 - 4 leaves 8.5 lb net, and 4 / 12.5 is 32%, above the 25% from which the warning
    // speaks.
    await press(user, '4');
    expect(stat('Net weight')).toBe('8.5 lb');
    expect(stat('Reject share')).toBe('32.0%');
    expect(
      screen.getByText('More than 25% rejected: this record will be flagged for review.'),
    ).toBeInTheDocument();

    // The key is appended, so the rejects become 40 against a gross weight of 12.5. Net weight and
    // pay stop at zero instead of going negative, and the error takes the place of the flag
    // warning.
    await press(user, '0');
    expect(stat('Net weight')).toBe('0.0 lb');
    expect(stat('Pay')).toBe('$0.00');
    expect(screen.getByText('Reject weight cannot be more than the gross weight')).toBeInTheDocument();
    expect(
      screen.queryByText('More than 25% rejected: this record will be flagged for review.'),
    ).not.toBeInTheDocument();

    await user.click(tile('Pieces'));
    // Pieces are whole numbers: the decimal point is ignored and the field stays at 3.
    await press(user, '3.');
    expect(within(tile('Pieces')).getByText('3')).toBeInTheDocument();
  });

  it('offers only harvestable blocks', async () => {
    const { user } = mount(async () => ({}));
    await user.click(screen.getByRole('button', { name: /^Block/ }));
    // Waiting for A01 first proves that the list has loaded; otherwise the absence of F09 would
    // show nothing.
    expect(await screen.findByRole('button', { name: /^A01/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^F09/ })).toBeNull();
  });

  it('saves a record, clears the fields and reports the server net weight and pay', async () => {
    const { user, sent } = mount(async () => ({ id: 9, net_weight: 12.5, pay: 34, flagged: false }));
    await chooseBlockAndPicker(user);
    await press(user, '12.5');
    await user.click(ionButton('Save record'));
    // Both figures come from the answer, where the pay of 34 is in hundredths and reads as $0.34.
    await expectSnack('Saved: 12.5 lb net, $0.34');
    expect(screen.getByText('1 saved')).toBeInTheDocument();
    // Only the gross weight was typed: pieces and rejects go out as 0 and the grade as A.
    expect(sent.find((s) => s.url === '/harvests')?.body).toMatchObject({
      block_id: 1,
      worker_id: 5,
      pieces: 0,
      gross_weight: 12.5,
      reject_weight: 0,
      grade: 'A',
    });
    // The form is ready for the next record: the weight is back to 0 and the keypad points at the
    // gross weight again.
    expect(within(tile('Gross weight')).getByText('0')).toBeInTheDocument();
    expect(tile('Gross weight')).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses a record without a gross weight before sending anything', async () => {
    const { user, sent } = mount(async () => ({}));
    await chooseBlockAndPicker(user);
    await user.click(ionButton('Save record'));
    await expectSnack('Enter the gross weight', true);
    // The block and worker lists were requested, so the check looks for the harvest address and
    // not for an empty log.
    expect(sent.some((s) => s.url === '/harvests')).toBe(false);
  });

  it('keeps the record on the phone with no signal, without a request or a saved count', async () => {
    const { user, sent, container } = mount(async () => ({}));
    await chooseBlockAndPicker(user);
    await press(user, '20');
    await user.click(screen.getByRole('switch', { name: /Simulate no signal/ }));
    await user.click(ionButton('Save record'));
    await expectSnack('No signal: the record is kept on the phone and will be synced later');
    expect(sent.some((s) => s.url === '/harvests')).toBe(false);
    // The label is stored with the record, so the waiting list can name it without looking up the
    // block and worker.
    expect(container.offlineQueue.getState().records).toEqual([
      expect.objectContaining({ block_id: 1, worker_id: 5, gross_weight: 20, label: 'A01 - Sari' }),
    ]);
    // The queue must be in the preferences as well as in memory, as only the stored copy outlives
    // the app.
    expect(JSON.parse(container.prefs.getString(OFFLINE_QUEUE_KEY) ?? '[]')).toHaveLength(1);
    expect(screen.getByText('1 records waiting to sync')).toBeInTheDocument();
    // Syncing makes no sense while the no-signal switch is on, so the button is disabled.
    expect(ionButton('Sync now')).toHaveAttribute('disabled');
    expect(screen.getByText('A01 - Sari')).toBeInTheDocument();
    expect(screen.getByText('20.0 lb / 0.0 lb')).toBeInTheDocument();
    // A queued record is not yet on the server and must not raise the saved count.
    expect(screen.queryByText(/saved$/)).toBeNull();
  });

  it('queues a record whose save lost the connection after the screen was closed', async () => {
    // Does nothing until the request is made; the promise below then swaps in its own rejection,
    // so the test decides when the connection breaks.
    let fail: () => void = () => undefined;
    const { user, view, container } = mount(
      () =>
        new Promise((_, reject) => {
          fail = () => reject(new HttpFailure('Network Error', 'ERR_NETWORK'));
        }),
    );
    await chooseBlockAndPicker(user);
    await press(user, '7');
    await user.click(ionButton('Save record'));
    // The disabled button shows that the save is under way, so the screen is closed in the middle
    // of it and not before.
    await waitFor(() => expect(ionButton('Save record')).toHaveAttribute('disabled'));
    view.unmount();
    // The failure arrives when the screen is gone. The queue belongs to the container, so the
    // record must still reach it.
    await act(async () => fail());
    await waitFor(() => expect(container.offlineQueue.getState().records).toHaveLength(1));
    expect(container.offlineQueue.getState().records[0]).toMatchObject({
      gross_weight: 7,
      label: 'A01 - Sari',
    });
  });

  it('queues a record on a lost connection and syncs it with "Sync now"', async () => {
    // Read at every request, so one mounted screen can lose the connection and get it back.
    let offline = true;
    const { user, container, sent } = mount((config) =>
      offline ? connectionLost(config) : Promise.resolve({}),
    );
    await chooseBlockAndPicker(user);
    await press(user, '9');
    await user.click(ionButton('Save record'));
    expect(await screen.findByText('1 records waiting to sync')).toBeInTheDocument();
    offline = false;
    await user.click(ionButton('Sync now'));
    await expectSnack('1 synced');
    // The sync has to be the last request sent; one that followed it would make this check look at
    // the wrong entry.
    expect(sent.at(-1)).toMatchObject({
      url: '/sync/harvests',
      body: { records: [expect.objectContaining({ gross_weight: 9, label: 'A01 - Sari' })] },
    });
    expect(container.offlineQueue.getState().records).toEqual([]);
    expect(screen.queryByText('Waiting on this phone')).toBeNull();
  });

  describe('an answer of the server is never taken for a lost connection', () => {
    // Builds an error that carries a status and a detail text, meaning the server was reached and
    // has spoken.
    const answered =
      (status: number, detail: string): Answer =>
      () =>
        Promise.reject(new RequestError({ kind: 'badResponse', answer: { status, data: { detail } } }));

    it.each<[string, Answer, string]>([
      ['a failure of the server', answered(500, 'Request failed'), 'Request failed'],
      ['a refusal', answered(422, 'Unknown block or worker'), 'Unknown block or worker'],
      ['a conflict', answered(409, 'Worker Sari is not active'), 'Worker Sari is not active'],
    ])(
      '%s shows its message and keeps the record on screen, not in the queue',
      async (_case, answer, text) => {
        const { user, container } = mount(answer);
        await chooseBlockAndPicker(user);
        await press(user, '15');
        await user.click(ionButton('Save record'));
        await expectSnack(text, true);
        // The typed weight stays, so the user can correct the record or try again.
        expect(within(tile('Gross weight')).getByText('15')).toBeInTheDocument();
        // Queuing here would send the same record later although the server has already answered
        // it.
        expect(container.offlineQueue.getState().records).toEqual([]);
        expect(ionButton('Save record')).not.toHaveAttribute('disabled');
      },
    );

    // These kinds carry no answer, so the screen cannot know whether the server got the record; it
    // is kept for a later sync.
    it.each<RequestErrorKind>(['connectionError', 'connectTimeout', 'receiveTimeout'])(
      'a %s without an answer queues the record',
      async (kind) => {
        const { user, container } = mount(() => Promise.reject(new RequestError({ kind })));
        await chooseBlockAndPicker(user);
        await press(user, '15');
        await user.click(ionButton('Save record'));
        await expectSnack('No signal: the record is kept on the phone and will be synced later');
        expect(container.offlineQueue.getState().records).toHaveLength(1);
      },
    );
  });

  it('sends a save tried again with the same key, and a changed or a next record with a new one', async () => {
    // The closure passed to `mount` calls whatever `answer` holds at that moment, so the server's
    // behaviour can change between saves.
    let answer: Answer = () =>
      Promise.reject(new RequestError({ kind: 'badResponse', answer: { status: 500, data: {} } }));
    const { user, sent, container } = mount((config) => answer(config));
    const keys = () =>
      sent.filter((s) => s.url === '/harvests').map((s) => (s.body as { client_key: string }).client_key);
    await chooseBlockAndPicker(user);
    await press(user, '15');
    await user.click(ionButton('Save record'));
    // The answer has no detail text, so the message falls back to the status number.
    await expectSnack('Request failed (500)', true);
    await user.click(ionButton('Save record'));
    await waitFor(() => expect(keys()).toHaveLength(2));
    // Nothing was changed between the two tries, so they must count as one record.
    expect(keys()[1]).toBe(keys()[0]);

    // Turns 15 into 150. The content is now different, and so the key must be too.
    await press(user, '0');
    await user.click(ionButton('Save record'));
    await waitFor(() => expect(keys()).toHaveLength(3));
    expect(keys()[2]).not.toBe(keys()[0]);

    answer = connectionLost;
    await user.click(ionButton('Save record'));
    expect(await screen.findByText('1 records waiting to sync')).toBeInTheDocument();
    // The key moves into the queue with the record, so the later sync sends it under the key
    // already used for the direct save.
    expect(container.offlineQueue.getState().records[0]?.client_key).toBe(keys()[2]);
    expect(keys()[3]).toBe(keys()[2]);

    answer = async () => ({ id: 1, net_weight: 4, pay: 12, flagged: false });
    // The form was cleared when the record was queued, so this types 4 and not 1504.
    await press(user, '4');
    await user.click(ionButton('Save record'));
    await expectSnack('Saved: 4.0 lb net, $0.12');
    // Five saves in all: two of the 15 lb record, two of the 150 lb one and one of the 4 lb one,
    // hence three keys.
    expect(new Set(keys()).size).toBe(3);
  });

  it('keeps the record on screen when the phone cannot store it, and stores it once on a later try', async () => {
    const { prefs, memory, fill } = fillablePrefs();
    // The storage is full from the start, so the save loses the connection and then the write to
    // the phone fails too.
    fill(true);
    const { user, container, sent } = mount(connectionLost, prefs);
    await chooseBlockAndPicker(user);
    await press(user, '20');
    await user.click(ionButton('Save record'));
    await expectSnack('The waiting records could not be saved on this phone', true);
    expect(within(tile('Gross weight')).getByText('20')).toBeInTheDocument();
    // Held in memory for the next write.
    expect(screen.getByText('1 records waiting to sync')).toBeInTheDocument();

    fill(false);
    await user.click(ionButton('Save record'));
    await expectSnack('No signal: the record is kept on the phone and will be synced later');
    expect(within(tile('Gross weight')).getByText('0')).toBeInTheDocument();
    // The first try already left the record in memory, so the second must not add a copy: the
    // queue holds 1, not 2.
    expect(container.offlineQueue.getState().records).toHaveLength(1);
    // Reads the underlying store to see what was really written, not what the queue holds in
    // memory.
    const stored = JSON.parse(memory.getString(OFFLINE_QUEUE_KEY) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ gross_weight: 20, label: 'A01 - Sari' })]);
    const bodies = sent.filter((s) => s.url === '/harvests').map((s) => s.body as { client_key: string });
    // The stored record and both requests share one key, so the repeated tries remain one and the
    // same harvest.
    expect(stored[0].client_key).toBe(bodies[0]?.client_key);
    expect(bodies[1]?.client_key).toBe(bodies[0]?.client_key);
  });

  it('says so when a sync went through but the phone could not store the shorter queue', async () => {
    const { prefs, fill } = fillablePrefs();
    const { user } = mount(connectionLost, prefs);
    await chooseBlockAndPicker(user);
    await press(user, '9');
    await user.click(ionButton('Save record'));
    expect(await screen.findByText('1 records waiting to sync')).toBeInTheDocument();
    // Filled only after the record was stored, so the write that fails is the one after the sync.
    fill(true);
    await user.click(ionButton('Sync now'));
    // One message reports both results, and it is marked as an error although the record did reach
    // the server.
    await expectSnack('1 synced. The waiting records could not be saved on this phone', true);
  });
});
