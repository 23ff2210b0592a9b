// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createDataEpochStore } from '../core/dataEpoch';
import { memoryPreferenceStore } from '../core/prefs';
import { createSettingsStore } from '../core/settings';
import { createSessionStore } from '../session/sessionStore';
import { showGuidedTour, tourStepsFor } from './guidedTour';

/**
 * Builds the two stores the tour works on, without a React container. The language is English
 * because the tests find headings and buttons by their English names.
 */
function deps() {
  const settings = createSettingsStore({
    prefs: memoryPreferenceStore({ lang: 'en' }),
    dataEpoch: createDataEpochStore(),
    setBackendLanguage: () => {},
  });
  const session = createSessionStore(
    { auth: {} as never, accessToken: async () => null, bumpDataEpoch: () => {} },
    { restore: false },
  );
  return { settings, session };
}

describe('showGuidedTour', () => {
  it('walks the weigher tour to "Done" and marks it done', async () => {
    const d = deps();
    let closed = false;
    // The tour's promise resolves only when the dialog closes, so awaiting it here would block the
    // test before its first click. The flag records the closing instead.
    await act(async () => {
      void showGuidedTour(d, tourStepsFor('weigher')).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByRole('heading', { name: 'Two weighings per truck' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Two clicks on "Next" lead from the first step to the third and last, where "Done" is offered
    // and "Skip" is still there.
    expect(screen.getByRole('heading', { name: 'Close the delivery' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(d.settings.getState().settings.tourDone).toBe(true);
  });

  it('closes with the back action on the first step and marks the tour done', async () => {
    const d = deps();
    let closed = false;
    await act(async () => {
      void showGuidedTour(d, tourStepsFor('buyer')).then(() => {
        closed = true;
      });
    });
    await screen.findByRole('dialog');
    // Escape stands for the back action and is sent to the document, not to an element of the
    // dialog.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(closed).toBe(true));
    expect(d.settings.getState().settings.tourDone).toBe(true);
  });

  it("closes with the browser's back, leaves the page, and shows only one tour for a double tap", async () => {
    const d = deps();
    // Gives the page a known path and state, so the last two checks can tell that going back
    // closed the tour and did not leave the page.
    window.history.replaceState({ page: 'help' }, '', '/help');
    let closed = 0;
    await act(async () => {
      // Both starts run in the same act, before any dialog has been found, like a double tap. Each
      // promise adds one to the count when it resolves, so 1 means that one call has ended and the
      // other still waits for its dialog.
      for (const _ of [1, 2]) {
        void showGuidedTour(d, tourStepsFor('owner')).then(() => {
          closed += 1;
        });
      }
    });
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // the second start gave up at once
    await waitFor(() => expect(closed).toBe(1));
    // One promise has resolved by now, yet the tour is still open: the start that gave up must not
    // mark it done.
    expect(d.settings.getState().settings.tourDone).toBe(false);

    // History moves asynchronously in jsdom, so the closing is awaited. The count reaches 2 when
    // the call that owns the dialog resolves as well.
    act(() => window.history.back());
    await waitFor(() => expect(closed).toBe(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(d.settings.getState().settings.tourDone).toBe(true);
    expect(window.location.pathname).toBe('/help');
    expect(window.history.state).toEqual({ page: 'help' });
  });
});
