// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import type { HttpAdapter } from '../../models/httpAdapter';
import { OverlayHost } from '../../ui/overlays/OverlayHost';
import { HarvestImportScreen } from './HarvestImportScreen';

// Ionic's mode and the app language are global, so they are set once before anything renders; the
// expected texts below are Indonesian.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('id');
});
afterEach(cleanup);

/**
 * Renders the screen in a real container whose network adapter is replaced, so parsing, the
 * repository and the cache all run as in the app. Every request gets the same answer and status.
 */
function mount(answer: unknown, status = 200) {
  const bodies: unknown[] = [];
  const adapter: HttpAdapter = async (config) => {
    // The request data may already be serialised to a JSON string by the time it reaches the
    // adapter, so it is parsed back to let tests compare plain objects.
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    return { status, statusText: '', data: answer, headers: {} };
  };
  const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
  // Seeds a cached harvest page with no component watching it. An invalidation then just marks the
  // entry, which the first test can read from its state.
  container.queryClient.setQueryData(['harvestPage', { status: '' }], { total: 0, items: [] });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <IonApp>
          <LanguageScope language="id">
            <HarvestImportScreen />
            <OverlayHost />
          </LanguageScope>
        </IonApp>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  // Looked up afresh at each call, so an assertion sees the button's current state. The text sits
  // inside the ion-button, hence the climb to the element that carries the disabled attribute.
  const importButton = () => screen.getByText('Impor').closest('ion-button') as HTMLElement;
  return { bodies, container, importButton, user: userEvent.setup() };
}

describe('harvest import screen', () => {
  // The text box is left as it starts, so this covers the sample text, its parsing and the sent
  // body in one go. The answer refuses row 2 with an English message that must appear translated.
  it('sends the sample rows dated yesterday and lists the refused rows in the language', async () => {
    const { bodies, container, importButton, user } = mount({
      saved: 1,
      errors: [{ row: 2, error: 'Grade must be A, B or C' }],
    });
    await user.click(importButton());
    expect(await screen.findByText('1 catatan diimpor')).toBeInTheDocument();
    expect(screen.getByText('Baris 2: Mutu harus A, B, atau C')).toBeInTheDocument();
    const yesterday = format(addDays(new Date(), -1), 'yyyy-MM-dd');
    // Numbers must arrive as numbers, not as the strings cut from the CSV text: "812.5" in a line
    // becomes 812.5 in the body.
    expect(bodies[0]).toEqual({
      rows: [
        { day: yesterday, block: 'A01', worker: 'W001', pieces: 40, gross: 812.5, reject: 35, grade: 'A' },
        { day: yesterday, block: 'A01', worker: 'W002', pieces: 38, gross: 790, reject: 20, grade: 'B' },
      ],
    });
    // The saved row makes cached harvest pages out of date, so the seeded entry must now be
    // flagged.
    expect(container.queryClient.getQueryState(['harvestPage', { status: '' }])?.isInvalidated).toBe(true);
  });

  // A 403 has to end in a single toast with the server's detail, no result card, and a button that
  // is no longer busy.
  it('shows why an import failed and leaves the button usable', async () => {
    const { importButton, user } = mount({ detail: 'Your role has no access to harvest' }, 403);
    await user.click(importButton());
    // The message is read from the toast element's property, since it is set there and not
    // rendered as ordinary page text.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message),
      ).toEqual(['Your role has no access to harvest']),
    );
    expect(screen.queryByText(/catatan diimpor$/)).toBeNull();
    expect(importButton()).not.toHaveAttribute('disabled');
  });
});
