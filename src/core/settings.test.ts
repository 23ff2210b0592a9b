/*
 * Runs the settings store against an in-memory preference store, a real epoch counter and a list
 * that records each language sent to the backend. Each case builds its own set, calls actions on
 * the store's state, then compares four places that must agree: the settings, the stored texts,
 * the module-wide language and currency, and the epoch. The language and currency are shared by
 * all cases, so they are overwritten before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentCurrency, setCurrentCurrency } from './currency';
import { createDataEpochStore } from './dataEpoch';
import { currentLanguage, setCurrentLanguage } from './language';
import { memoryPreferenceStore } from './prefs';
import { type BackendLanguage, createSettingsStore } from './settings';

/**
 * The texts in `stored` are in place before the settings store is created, so they play the part
 * of an earlier run. Creating the store already sends one language to `backend`, which is why the
 * expected lists begin with that entry.
 */
function setup(stored: Record<string, string> = {}, options: { failWrites?: boolean } = {}) {
  const prefs = memoryPreferenceStore(stored, options);
  const dataEpoch = createDataEpochStore();
  const backend: BackendLanguage[] = [];
  const settings = createSettingsStore({
    prefs,
    dataEpoch,
    setBackendLanguage: (language) => backend.push(language),
  });
  // A function rather than a value, so each call reads the counter as it is at that moment.
  const epoch = () => dataEpoch.getState().epoch;
  return { prefs, dataEpoch, settings, backend, epoch };
}

beforeEach(() => {
  // Globals from an earlier test must not make a test pass.
  setCurrentLanguage('xx');
  // Neither placeholder is a value that a case expects, so a match proves that the store set the
  // global itself.
  setCurrentCurrency('XXX');
});

describe('settings at start', () => {
  it('an empty store gives Indonesian, light, nothing done, and raises no epoch', () => {
    const { settings, backend, epoch } = setup();
    expect(settings.getState().settings).toEqual({
      language: 'id',
      dark: false,
      onboarded: false,
      tourDone: false,
    });
    expect(currentLanguage()).toBe('id');
    expect(currentCurrency()).toBe('IDR');
    // Exactly one entry: start-up points the backend at the language once, and does so without
    // raising the epoch.
    expect(backend).toEqual(['id']);
    expect(epoch()).toBe(0);
  });

  it('stored values are read back: "en" gives English, USD and the English seed without an epoch', () => {
    const { settings, backend, epoch } = setup({
      lang: 'en',
      dark: 'true',
      onboarded: 'true',
      tour_done: 'false',
    });
    expect(settings.getState().settings).toEqual({
      language: 'en',
      dark: true,
      onboarded: true,
      tourDone: false,
    });
    expect(currentLanguage()).toBe('en');
    expect(currentCurrency()).toBe('USD');
    expect(backend).toEqual(['en']);
    expect(epoch()).toBe(0);
  });

  it('a flag stored as some other text reads as absent', () => {
    // Only the exact texts "true" and "false" count as flags, so both of these read as null and
    // the setting falls back to false.
    const { settings } = setup({ dark: 'yes', onboarded: '1' });
    expect(settings.getState().settings.dark).toBe(false);
    expect(settings.getState().settings.onboarded).toBe(false);
  });
});

describe('setLanguage', () => {
  it('the language already active changes nothing at all', () => {
    const { settings, prefs, backend, epoch } = setup({ lang: 'id' });
    const before = settings.getState().settings;
    const listener = vi.fn();
    settings.subscribe(listener);
    settings.getState().setLanguage('id');
    // Compared by identity: the settings object must not even be replaced by an equal copy.
    expect(settings.getState().settings).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    // The single entry comes from creating the store; the call added none.
    expect(backend).toEqual(['id']);
    expect(epoch()).toBe(0);
    expect(prefs.snapshot()).toEqual({ lang: 'id' });
  });

  it('"en" then "id": two epoch raises, the store and the globals end in Indonesian', () => {
    const { settings, prefs, backend, epoch } = setup();
    settings.getState().setLanguage('en');
    expect(settings.getState().settings.language).toBe('en');
    // Read without waiting, since the preference store changes its memory before it returns the
    // promise.
    expect(prefs.snapshot().lang).toBe('en');
    expect(currentCurrency()).toBe('USD');
    expect(epoch()).toBe(1);

    settings.getState().setLanguage('id');
    expect(settings.getState().settings.language).toBe('id');
    expect(prefs.snapshot().lang).toBe('id');
    expect(currentLanguage()).toBe('id');
    expect(currentCurrency()).toBe('IDR');
    // The first "id" is from start-up and the other two are from the calls, hence three entries
    // but only two epoch raises.
    expect(backend).toEqual(['id', 'en', 'id']);
    expect(epoch()).toBe(2);
  });

  it('a failed background write keeps the new value in the running app', async () => {
    const { settings } = setup({}, { failWrites: true });
    settings.getState().setLanguage('en');
    settings.getState().setDark(true);
    // Gives the rejected writes a turn to be handled before the state is checked; a rejection left
    // unhandled would make Vitest report an error.
    await Promise.resolve();
    expect(settings.getState().settings).toMatchObject({ language: 'en', dark: true });
  });
});

describe('applyLanguage', () => {
  it.each([
    ['en', 'en', 'USD'],
    ['id', 'id', 'IDR'],
    ['fr', 'id', 'IDR'],
    ['', 'id', 'IDR'],
    ['EN', 'id', 'IDR'],
  ])(
    'code %j: backend %s, currency %s, currentLanguage is the code itself',
    (code, backendLanguage, currency) => {
      // Starts in Indonesian with the epoch at 0. For "fr" the backend list becomes "id", "id" and
      // the currency stays IDR, while the current language reads "fr" and the epoch is 1.
      const { settings, backend, epoch } = setup();
      settings.getState().applyLanguage(code);
      expect(currentLanguage()).toBe(code);
      // The last entry, because the one from start-up comes before it.
      expect(backend.at(-1)).toBe(backendLanguage);
      expect(currentCurrency()).toBe(currency);
      expect(epoch()).toBe(1);
    },
  );

  it('leaves the stored settings alone and raises no epoch when told not to', () => {
    const { settings, prefs, epoch } = setup({ lang: 'id' });
    // The second argument turns off the epoch raise; the settings and the stored language are left
    // alone by this action in any case.
    settings.getState().applyLanguage('en', false);
    expect(settings.getState().settings.language).toBe('id');
    expect(prefs.snapshot()).toEqual({ lang: 'id' });
    expect(epoch()).toBe(0);
  });
});

describe('flags', () => {
  it('setDark writes the flag and replaces the state', () => {
    const { settings, prefs } = setup();
    settings.getState().setDark(true);
    expect(settings.getState().settings.dark).toBe(true);
    expect(prefs.snapshot().dark).toBe('true');
    settings.getState().setDark(false);
    expect(settings.getState().settings.dark).toBe(false);
    // Turning the flag off stores the text "false" and does not remove the key.
    expect(prefs.snapshot().dark).toBe('false');
  });

  it('markOnboarded and markTourDone set their flags only', () => {
    const { settings, prefs } = setup({ lang: 'en' });
    settings.getState().markOnboarded();
    settings.getState().markTourDone();
    expect(settings.getState().settings).toEqual({
      language: 'en',
      dark: false,
      onboarded: true,
      tourDone: true,
    });
    // The whole snapshot is compared, so a stray write of `dark` would fail here. The stored key
    // is `tour_done`, although the setting is `tourDone`.
    expect(prefs.snapshot()).toEqual({ lang: 'en', onboarded: 'true', tour_done: 'true' });
  });

  it('markTourDone when already done writes again and replaces the state with an equal copy', () => {
    const { settings, prefs } = setup({ tour_done: 'true' });
    // The spy still calls the real method, and it sees the write only because the settings store
    // looks up `setBool` on this same object when the action runs.
    const setBool = vi.spyOn(prefs, 'setBool');
    const before = settings.getState().settings;
    settings.getState().markTourDone();
    expect(setBool).toHaveBeenCalledWith('tour_done', true);
    // A new object with equal content: unlike setting the active language again, this action does
    // not stop early when nothing differs.
    expect(settings.getState().settings).not.toBe(before);
    expect(settings.getState().settings).toEqual(before);
  });
});
