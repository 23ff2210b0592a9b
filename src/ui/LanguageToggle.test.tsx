// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../app/container';
import { ContainerProvider } from '../core/ContainerContext';
import { memoryPreferenceStore } from '../core/prefs';
import { LanguageToggle } from './LanguageToggle';
import { showSnack } from './overlays/showSnack';

// Vitest hoists this call above the imports, so the toggle receives the stub and the message can
// be checked as a call argument.
vi.mock('./overlays/showSnack', () => ({ showSnack: vi.fn() }));

/**
 * Uses a real container over in-memory preferences, so a tap can be followed through the settings
 * store to the saved value and the data epoch.
 */
function setup(language: string) {
  const prefs = memoryPreferenceStore({ lang: language });
  const container = createAppContainer({ prefs });
  render(
    <ContainerProvider container={container}>
      <LanguageToggle />
    </ContainerProvider>,
  );
  return { container, prefs };
}

afterEach(() => {
  cleanup();
  // The stub is shared by the whole file; without a reset, calls from one test would still count
  // in the next.
  vi.mocked(showSnack).mockReset();
});

describe('LanguageToggle', () => {
  it('does nothing when the current language is tapped', () => {
    const { container, prefs } = setup('id');
    fireEvent.click(screen.getByRole('button', { name: 'ID' }));
    // The toggle returns before it reaches setLanguage, so the epoch keeps its starting value and
    // nothing more is saved.
    expect(container.dataEpoch.getState().epoch).toBe(0);
    expect(prefs.snapshot()).toEqual({ lang: 'id' });
    expect(showSnack).not.toHaveBeenCalled();
  });

  it.each([
    ['id', 'EN', 'en', 'Demo data switched to English (USD)'],
    ['en', 'ID', 'id', 'Demo data switched to Indonesian (Rupiah)'],
  ])('from %s, tapping %s switches to %s and says so', (from, pill, to, message) => {
    const { container, prefs } = setup(from);
    fireEvent.click(screen.getByRole('button', { name: pill }));
    expect(container.settings.getState().settings.language).toBe(to);
    expect(prefs.snapshot().lang).toBe(to);
    // One switch must raise the epoch exactly once, from 0 to 1.
    expect(container.dataEpoch.getState().epoch).toBe(1);
    expect(showSnack).toHaveBeenCalledWith(message);
    // The pressed state comes from the redraw after the store changed, so the pill is looked up
    // again.
    expect(screen.getByRole('button', { name: pill })).toHaveAttribute('aria-pressed', 'true');
  });
});
