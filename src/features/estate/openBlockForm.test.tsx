// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppContainer } from '../../core/appContainer';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn } from '../../test/screenHarness';
import type { EstateActionContext } from './estateActionContext';
import { blockFixture } from './estateFixtures';
import { openBlockForm } from './openBlockForm';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// The current language is shared module state, so it is put back to 'id' after each test, once
// cleanup has unmounted what the test rendered.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * Repository and query client come from the container the screen is mounted with, so the cache the
 * form invalidates is the one a test inspects. Passing `() => false` for `shown` plays a screen
 * that was left while the crops loaded.
 */
function actionContext(container: AppContainer, shown = () => true): EstateActionContext {
  return {
    repository: container.estateRepository,
    queryClient: container.queryClient,
    language: 'en',
    isShown: shown,
  };
}

const crops = [
  { id: 1, name: 'Oil palm' },
  { id: 2, name: 'Cocoa' },
];

describe('openBlockForm', () => {
  it('does not open when the crops cannot be loaded', async () => {
    const { sent, adapter } = fakeBackend(() => ({ status: 500 }));
    const container = await signedIn(adapter);
    mountScreen(container, null, '/s/blocks');
    await expect(openBlockForm(actionContext(container))).resolves.toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
    // Exactly one request: the failed crops load is not retried, and nothing else follows it.
    expect(sent.map((request) => request.url)).toEqual(['/crops']);
  });

  // The crops load successfully here, so the false can only come from the isShown check after the
  // fetch, not from the catch branch.
  it('does not open once the calling screen is gone', async () => {
    const { adapter } = fakeBackend(() => ({ data: crops }));
    const container = await signedIn(adapter);
    mountScreen(container, null, '/s/blocks');
    await expect(openBlockForm(actionContext(container, () => false))).resolves.toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('edits a block in place and refreshes the block lists, its detail, the map and the dashboard', async () => {
    const { sent, adapter } = fakeBackend(({ url }) => ({ data: url === '/crops' ? crops : {} }));
    const container = await signedIn(adapter);
    mountScreen(container, null, '/s/blocks/5');
    // Invalidation marks only queries already in the cache, so each key is seeded before the save.
    // Detail 6 belongs to another block and serves as the control.
    container.queryClient.setQueryData(['blocks', ''], []);
    container.queryClient.setQueryData(['blockDetail', 5], {});
    container.queryClient.setQueryData(['blockDetail', 6], {});
    container.queryClient.setQueryData(['blockMap'], []);
    container.queryClient.setQueryData(['dashboardSummary', 30], {});
    const block = blockFixture({
      id: 5,
      code: 'B05',
      name: 'Creek',
      crop_id: 2,
      area: 8,
      polygon: [
        [1, 1],
        [9, 1.5],
        [9, 9],
      ],
      notes: 'Wet in March',
    });

    // Not awaited yet: the promise settles only when the sheet closes, so awaiting it here would
    // block before the form could be filled in.
    const saved = openBlockForm(actionContext(container), block);
    const form = await screen.findByRole('form', { name: 'Edit block' });
    expect(within(form).getByLabelText('Crop')).toHaveDisplayValue('Cocoa');
    const user = userEvent.setup();
    await user.clear(within(form).getByLabelText('Area (ac)'));
    await user.type(within(form).getByLabelText('Area (ac)'), '9.25');
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    await expect(saved).resolves.toBe(true);
    // Only the area was typed over; the crop, outline and notes must come back unchanged from the
    // block. toMatchObject ignores further keys in the body.
    expect(sent.find((request) => request.method === 'PATCH')).toMatchObject({
      url: '/blocks/5',
      body: {
        code: 'B05',
        crop_id: 2,
        area: 9.25,
        polygon: [
          [1, 1],
          [9, 1.5],
          [9, 9],
        ],
        notes: 'Wet in March',
      },
    });
    // The form starts its invalidations without awaiting them, so the marks are polled for rather
    // than expected as soon as `saved` resolves.
    await waitFor(() => {
      expect(container.queryClient.getQueryState(['blocks', ''])?.isInvalidated).toBe(true);
      expect(container.queryClient.getQueryState(['blockDetail', 5])?.isInvalidated).toBe(true);
      expect(container.queryClient.getQueryState(['blockMap'])?.isInvalidated).toBe(true);
      expect(container.queryClient.getQueryState(['dashboardSummary', 30])?.isInvalidated).toBe(true);
    });
    // Checked after the wait, when the invalidations have taken effect, so false here means block
    // 6 was really spared.
    expect(container.queryClient.getQueryState(['blockDetail', 6])?.isInvalidated).toBe(false);
  });
});
