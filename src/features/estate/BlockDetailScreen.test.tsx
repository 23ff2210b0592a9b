// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import type { JsonMap } from '../../models/json';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { TARGET_NONE } from '../../ui/targetPctColor';
import { BlockDetailScreen } from './BlockDetailScreen';

// jsdom lays nothing out; the map view draws for the width its box reports.
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// The getter is defined as configurable because a later defineProperty on the same property would
// otherwise throw.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
});
afterAll(() => {
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
});
// The language is set outside React and would carry over into the next test, so it is reset along
// with the rendered tree.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * Twelve points, one for each bar of the chart. The padding keeps the dates in ISO form: n = 0
 * gives 2026-03-01 and n = 11 gives 2026-03-12.
 */
const trend = Array.from({ length: 12 }, (_, n) => ({
  week_ending: `2026-03-${String(n + 1).padStart(2, '0')}`,
  net_weight: n,
}));

/**
 * The base answer in the server's field names; other tests spread it and override single fields.
 * Its three points are the fewest that still draw an outline, and its ten tasks, dated 2026-02-10
 * to 2026-02-19, exceed the number of rows the screen shows.
 */
const immature: JsonMap = {
  id: 3,
  code: 'A03',
  name: 'Old mill',
  division: 'North',
  crop: 'Oil palm',
  area: 52.6,
  plant_count: 7000,
  planted_on: '2024-01-10',
  age_months: 26,
  status: 'immature',
  soil: 'Loam',
  polygon: [
    [0, 0],
    [4, 0],
    [4, 4],
  ],
  net_30d: 0,
  yield_30d: 0,
  target_pct: null,
  trend,
  tasks: Array.from({ length: 10 }, (_, n) => ({
    kind: 'weeding',
    scheduled_on: `2026-02-${10 + n}`,
    status: 'done',
  })),
};

/** An app bar action by its tooltip (its accessible name sits inside the button's shadow tree). */
const action = (title: string) =>
  document.querySelector(`ion-button[title="${title}"]`) as HTMLElement | null;

/**
 * Answers a DELETE with a refusal whatever the detail is, because the method is checked first.
 * Other requests get the detail, or a 404 when it is null, so answer(null) plays a block that can
 * neither be loaded nor deleted.
 */
function answer(detail: JsonMap | null) {
  return ({ method }: SentRequest) => {
    if (method === 'DELETE')
      return {
        status: 409,
        data: { detail: 'This block has harvest records; set it to fallow instead of deleting it' },
      };
    return detail ? { data: detail } : { status: 404, data: { detail: 'Block not found' } };
  };
}

describe('block detail screen', () => {
  it('shows an immature block without the target card, drawn grey, with six of its ten tasks', async () => {
    const { adapter } = fakeBackend(answer(immature));
    mountScreen(await signedIn(adapter, 'foreman', ['harvest']), <BlockDetailScreen id={3} />, '/s/blocks/3');
    expect(await screen.findByRole('heading', { name: 'A03 - Old mill' })).toBeInTheDocument();
    expect(screen.getByText('Jan 10, 2024 (26 months)')).toBeInTheDocument();
    expect(screen.queryByText('Against the monthly target')).toBeNull();
    // The pattern is anchored at the start of the task row text, so it counts rows and nothing
    // else: six of the ten in the fixture.
    expect(screen.getAllByText(/^Weeding - /)).toHaveLength(6);
    const outline = screen.getByRole('img', { name: 'Outline' });
    // The fixture's target_pct is null, so the outline must take the colour for no target although
    // the target card itself is absent.
    expect(outline.querySelector('polygon')?.getAttribute('fill')).toBe(TARGET_NONE);
    expect(screen.getByText('Record harvest')).toBeInTheDocument();
    // A foreman may neither edit nor delete blocks.
    expect(action('Edit block')).toBeNull();
    expect(action('Delete block')).toBeNull();
  });

  it('shows the target card in its step colour and no outline for two points', async () => {
    // Each override leads to one check below: 60 is printed with one decimal as 60.0%, two points
    // fall short of the three an outline needs, and the empty task list brings up the placeholder
    // text.
    const productive = {
      ...immature,
      status: 'productive',
      target_pct: 60,
      polygon: [
        [0, 0],
        [1, 1],
      ],
      tasks: [],
    };
    const { adapter } = fakeBackend(answer(productive));
    mountScreen(await signedIn(adapter, 'owner'), <BlockDetailScreen id={3} />, '/s/blocks/3');
    expect(await screen.findByText('60.0%')).toBeInTheDocument();
    expect(screen.getByText('Against the monthly target')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Outline' })).toBeNull();
    expect(screen.getByText('No tasks for this block')).toBeInTheDocument();
    expect(action('Edit block')).not.toBeNull();
  });

  it('offers no harvest on a fallow block', async () => {
    const { adapter } = fakeBackend(answer({ ...immature, status: 'fallow' }));
    mountScreen(await signedIn(adapter, 'owner'), <BlockDetailScreen id={3} />, '/s/blocks/3');
    // Waiting for the heading comes first, since the harvest button is also absent while the block
    // is still loading and the next check would pass too early.
    await screen.findByRole('heading', { name: 'A03 - Old mill' });
    expect(screen.queryByText('Record harvest')).toBeNull();
  });

  it('after a deletion refreshes the lists, the map and the dashboard that showed the block', async () => {
    // Unlike answer(), this backend accepts the deletion, so the success path with its
    // invalidations runs.
    const { sent, adapter } = fakeBackend(({ method }) => ({
      data: method === 'DELETE' ? { ok: true } : immature,
    }));
    const container = await signedIn(adapter, 'owner');
    mountScreen(container, <BlockDetailScreen id={3} />, '/s/blocks/3');
    await screen.findByRole('heading', { name: 'A03 - Old mill' });
    const client = container.queryClient;
    // Seeding gives each key a cache entry whose invalidated flag starts out false; without an
    // entry there would be no state to inspect. Nothing on this screen observes these keys, so no
    // refetch clears the flag again before the check.
    client.setQueryData(['blocks', ''], []);
    client.setQueryData(['blockMap'], []);
    client.setQueryData(['dashboardSummary', 30], {});
    const user = userEvent.setup();
    await user.click(action('Delete block') as HTMLElement);
    await user.click(await screen.findByText('Delete'));
    await waitFor(() => expect(sent.some((request) => request.method === 'DELETE')).toBe(true));
    await waitFor(() => {
      // The second argument of expect names the key in the failure message, which the loop would
      // otherwise hide.
      for (const key of [['blocks', ''], ['blockMap'], ['dashboardSummary', 30]]) {
        expect(client.getQueryState(key)?.isInvalidated, JSON.stringify(key)).toBe(true);
      }
    });
  });

  it('still offers the deletion of a missing block, and shows a refused deletion in a snack', async () => {
    const { sent, adapter } = fakeBackend(answer(null));
    mountScreen(await signedIn(adapter, 'manager'), <BlockDetailScreen id={99} />, '/s/blocks/99');
    expect(await screen.findByText('Block not found')).toBeInTheDocument();
    // Editing needs the loaded block, whereas deleting needs only the role and the id, so just the
    // delete action remains after the 404.
    expect(action('Edit block')).toBeNull();
    const remove = action('Delete block');
    // Fails with a clear message and also narrows the type from null for the click below.
    if (!remove) throw new Error('no delete action');
    const user = userEvent.setup();
    await user.click(remove);
    await user.click(await screen.findByText('Delete'));
    await waitFor(() => expect(sent.some((request) => request.method === 'DELETE')).toBe(true));
    // The id can only come from the screen's own prop here, as no block was ever loaded.
    expect(sent.find((request) => request.method === 'DELETE')?.url).toBe('/blocks/99');
    await waitFor(() =>
      expect(toasts()).toContain('This block has harvest records; set it to fallow instead of deleting it'),
    );
  });
});
