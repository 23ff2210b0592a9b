/*
 * Checks when the Indonesian table is loaded, with both translation modules replaced by small
 * ones. Each case imports fresh modules, sets the paint state and the language, then lets pending
 * work finish and looks at what is in memory.
 */
import { describe, expect, it, vi } from 'vitest';

// As in the app's build: no whole table at start, only the first page's entries.
vi.mock('./translationSource', () => ({
  initialTable: null,
  firstPageEntries: [['Sign in', 'Masuk']],
}));
// "Harvest" is in this table but not among the first page's entries, so its text tells whether the
// whole table has arrived.
vi.mock('./translations', () => ({
  translations: new Map([
    ['Sign in', 'Masuk'],
    ['Harvest', 'Panen'],
  ]),
}));

/** Fresh copies of the modules, so each case starts as the app does. */
async function start() {
  // The paint flag, the active language and the table are module variables; without the reset a
  // table loaded by one case would still be there in the next.
  vi.resetModules();
  const firstPaint = await import('./firstPaint');
  const language = await import('./language');
  return { ...firstPaint, ...language };
}

/**
 * A timer task runs after the promise callbacks already queued, which gives the mocked import time
 * to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Indonesian table at start', () => {
  it("shows the first page's texts at once and loads the whole table only after the first paint", async () => {
    const app = await start();
    // Must come before the language is set: the paint flag starts as true, and the load would
    // otherwise begin at once.
    app.holdUntilFirstPaint();
    app.setCurrentLanguage('id');
    await settle();
    expect(app.translate('id', 'Sign in')).toBe('Masuk');
    expect(app.translate('id', 'Harvest')).toBe('Harvest');
    expect(app.translationsLoaded()).toBe(false);

    app.markFirstPaint();
    await settle();
    expect(app.translationsLoaded()).toBe(true);
    expect(app.translate('id', 'Harvest')).toBe('Panen');
  });

  it('loads the whole table for a later page asked for before the first paint', async () => {
    const app = await start();
    app.holdUntilFirstPaint();
    app.setCurrentLanguage('id');
    // This path calls the loader directly and does not wait for the paint, which is never marked
    // here.
    await app.translationsReady();
    expect(app.translate('id', 'Harvest')).toBe('Panen');
  });

  it('never loads the table in English', async () => {
    const app = await start();
    app.holdUntilFirstPaint();
    app.setCurrentLanguage('en');
    app.markFirstPaint();
    await app.translationsReady();
    await settle();
    expect(app.translationsLoaded()).toBe(false);
    expect(app.translate('en', 'Harvest')).toBe('Harvest');
  });

  it('loads the table at once for a switch to Indonesian after the first paint', async () => {
    const app = await start();
    app.setCurrentLanguage('en');
    app.setCurrentLanguage('id');
    await settle();
    expect(app.translationsLoaded()).toBe(true);
    expect(app.translate('id', 'Harvest')).toBe('Panen');
  });
});
