/*
 * Checks which tour a role gets and the conditions under which the automatic start does nothing.
 * Real settings and session stores are used, with preferences held in memory, so the tests read
 * the outcome from store state or from spies. No test here puts the dialog on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDataEpochStore } from '../core/dataEpoch';
import { memoryPreferenceStore } from '../core/prefs';
import { createSettingsStore } from '../core/settings';
import { createSessionStore } from '../session/sessionStore';
import { startGuidedTourOnce, tourStepsFor } from './guidedTour';

describe('tourStepsFor', () => {
  // 'auditor' and the empty role have no tour of their own and land in the default branch, with
  // the buyer's three steps.
  it.each([
    ['owner', 5, 'Your estate at a glance'],
    ['manager', 4, 'Your estate at a glance'],
    ['foreman', 4, 'Record a harvest'],
    ['weigher', 3, 'Two weighings per truck'],
    ['buyer', 3, 'Follow your deliveries'],
    ['auditor', 3, 'Follow your deliveries'],
    ['', 3, 'Follow your deliveries'],
  ])('%s gets %s steps starting with %s', (role, count, first) => {
    const steps = tourStepsFor(role);
    expect(steps).toHaveLength(count);
    expect(steps[0].title).toBe(first);
  });
});

describe('startGuidedTourOnce', () => {
  const deps = (tourDone: boolean) => {
    const settings = createSettingsStore({
      prefs: memoryPreferenceStore(tourDone ? { tour_done: 'true' } : {}),
      dataEpoch: createDataEpochStore(),
      setBackendLanguage: () => {},
    });
    // Nothing is restored and no access token is given, so the session stays signed out.
    const session = createSessionStore(
      {
        auth: {} as never,
        accessToken: async () => null,
        bumpDataEpoch: () => {},
      },
      { restore: false },
    );
    return { settings, session };
  };

  it('shows nothing once the device has seen the tour', async () => {
    const { settings, session } = deps(true);
    const markTourDone = vi.spyOn(settings.getState(), 'markTourDone');
    await startGuidedTourOnce({ settings, session }, () => true);
    expect(markTourDone).not.toHaveBeenCalled();
  });

  // `tourDone` must stay false: the tour is still due when the user signs in later.
  it('shows nothing to a signed-out user on a shell that the redirect is leaving', async () => {
    const { settings, session } = deps(false);
    await startGuidedTourOnce({ settings, session }, () => true);
    expect(settings.getState().settings.tourDone).toBe(false);
  });

  // The spy on the session proves the order: `stillShown` is asked first, and a false answer ends
  // the start before any store is read.
  it('shows nothing when the shell has left the screen before its frame', async () => {
    const { settings, session } = deps(false);
    const read = vi.spyOn(session, 'getState');
    await startGuidedTourOnce({ settings, session }, () => false);
    expect(read).not.toHaveBeenCalled();
    expect(settings.getState().settings.tourDone).toBe(false);
  });
});
