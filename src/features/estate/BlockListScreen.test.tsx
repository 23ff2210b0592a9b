// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppContainer } from '../../core/appContainer';
import { setCurrentLanguage } from '../../core/language';
import type { JsonMap } from '../../models/json';
import {
  type FakeAnswer,
  fakeBackend,
  mountScreen,
  type SentRequest,
  signedIn,
  toasts,
} from '../../test/screenHarness';
import { BlockListScreen } from './BlockListScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Unmounting and resetting the language keep one test's screen and texts out of the next.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * The ids matter: the save test picks Cocoa by name and expects crop_id 2 in the request.
 */
const crops = [
  { id: 1, name: 'Oil palm', color: '#2f6b3a' },
  { id: 2, name: 'Cocoa', color: '#7b3f1d' },
];

/**
 * One block for each status, so a status filter leaves exactly one row. Only River bend contains
 * the search text used below.
 */
const blocks = [
  { id: 1, code: 'A01', name: 'Ridge', crop: 'Oil palm', area: 68, status: 'productive', target_pct: 95 },
  { id: 2, code: 'B02', name: 'River bend', crop: 'Cocoa', area: 20, status: 'immature' },
  { id: 3, code: 'C03', name: 'Old grove', crop: 'Cocoa', area: 15, status: 'fallow' },
];

/** A backend of crops and blocks; saving a block answers `saveAnswer`. */
function backend(saveAnswer: FakeAnswer = {}) {
  // The order of the checks matters: crops and the block list are answered first, and everything
  // else, including the POST to the same /blocks address, falls through to saveAnswer. A refusal
  // given there therefore never disturbs the loading of the list.
  return fakeBackend(({ method, url, params }) => {
    if (url === '/crops') return { data: crops };
    if (url === '/blocks' && method === 'GET') {
      // Copies the server's filter: without a status all three blocks come back, with fallow only
      // Old grove.
      return { data: params.status ? blocks.filter((block) => block.status === params.status) : blocks };
    }
    return saveAnswer;
  });
}

function mount(container: AppContainer) {
  return mountScreen(container, <BlockListScreen />, '/s/blocks');
}

/**
 * Returns the query parameters of each list request in order, so one value shows both how often
 * the list was fetched and with which filter.
 */
function blockGets(sent: readonly SentRequest[]): JsonMap[] {
  return sent.filter((s) => s.method === 'GET' && s.url === '/blocks').map((s) => s.params);
}

describe('block list screen', () => {
  it('filters by status on the server and by code or name on the phone', async () => {
    const { sent, adapter } = backend();
    mount(await signedIn(adapter));
    await screen.findByText('Ridge');
    expect(screen.getByText('River bend')).toBeInTheDocument();
    // Without a chosen status the parameter is left out altogether rather than sent empty.
    expect(blockGets(sent)).toEqual([{}]);

    const search = screen.getByRole('searchbox', { name: 'Search code or name' });
    // Upper case on purpose: the match with River bend shows that the search ignores case.
    await userEvent.type(search, 'RIV');
    await waitFor(() => expect(screen.queryByText('Ridge')).toBeNull());
    expect(screen.getByText('River bend')).toBeInTheDocument();
    // Still the single request from mounting, so typing filtered the loaded rows and did not reach
    // the server.
    expect(blockGets(sent)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Fallow' }));
    await waitFor(() => expect(blockGets(sent)).toEqual([{}, { status: 'fallow' }]));
    // The search text is still in place: the server returns Old grove, which does not match RIV,
    // so the two filters together leave nothing.
    expect(await screen.findByText('No blocks found')).toBeInTheDocument();
  });

  // The last column is the expected number of buttons, which lets one test body cover both the
  // allowed and the refused case.
  it.each([
    ['a manager with the blocks section', 'manager', ['blocks', 'workers'], 1],
    ['a foreman without it', 'foreman', ['harvest', 'workers'], 0],
  ])('offers a new block to %s', async (_name, role, sections, buttons) => {
    const { adapter } = backend();
    mount(await signedIn(adapter, role, sections));
    // The absence of the button means something only once the list has been drawn.
    await screen.findByText('Ridge');
    // queryAll returns an empty array when nothing matches, where getAll would throw in the
    // foreman's case.
    expect(screen.queryAllByRole('button', { name: 'New block' })).toHaveLength(buttons);
  });

  it('saves a new block, says so and fetches the list again', async () => {
    const { sent, adapter } = backend();
    mount(await signedIn(adapter));
    await screen.findByText('Ridge');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New block' }));
    // The button and the form share the name New block, so the role tells them apart. Searching
    // within the form keeps the field lookups away from the list behind it.
    const form = await screen.findByRole('form', { name: 'New block' });
    await user.type(within(form).getByLabelText('Block code'), 'd04');
    await user.type(within(form).getByLabelText('Name'), 'Creek');
    await user.selectOptions(within(form).getByLabelText('Crop'), 'Cocoa');
    await user.type(within(form).getByLabelText('Area (ac)'), '8');
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    // Comparing the whole array also proves that no second message appeared.
    await waitFor(() => expect(toasts()).toEqual(['Block saved']));
    const post = sent.find((s) => s.method === 'POST');
    // The code goes out as typed, in lower case, and the area as a number. Fields left untouched
    // are sent with explicit defaults: 0 plants, a null date and an empty polygon.
    expect(post).toMatchObject({
      url: '/blocks',
      body: {
        code: 'd04',
        name: 'Creek',
        crop_id: 2,
        area: 8,
        plant_count: 0,
        planted_on: null,
        polygon: [],
      },
    });
    // One request came from mounting, and the second shows that saving caused the list to be
    // fetched again.
    await waitFor(() => expect(blockGets(sent)).toHaveLength(2));
  });

  it('shows the refusal of a save as an error and no success message', async () => {
    // The 409 reaches only the save, since the GET requests are answered before it in the backend.
    const { adapter } = backend({ status: 409, data: { detail: 'Block code already exists' } });
    mount(await signedIn(adapter));
    await screen.findByText('Ridge');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New block' }));
    const form = await screen.findByRole('form', { name: 'New block' });
    await user.type(within(form).getByLabelText('Block code'), 'A01');
    await user.type(within(form).getByLabelText('Name'), 'Again');
    await user.selectOptions(within(form).getByLabelText('Crop'), 'Oil palm');
    await user.type(within(form).getByLabelText('Area (ac)'), '3');
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    // The exact list rules out a success message next to the refusal.
    await waitFor(() => expect(toasts()).toEqual(['Block code already exists']));
    expect(document.querySelector('ion-toast')?.getAttribute('color')).toBe('danger');
  });
});
