// @vitest-environment jsdom
import { IonApp, IonButtons, IonToolbar, setupIonicReact } from '@ionic/react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LanguageScope } from '../core/language';
import { BackButton } from './BackButton';

// Fixes the Ionic mode before the first render, so the markup under test does not depend on
// platform detection.
beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(cleanup);

function renderIn(language: string) {
  const { container } = render(
    <IonApp>
      <LanguageScope language={language}>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
        </IonToolbar>
      </LanguageScope>
    </IonApp>,
  );
  // The label and the arrow lie in the shadow root of this element, so the tests need the host
  // itself.
  const host = container.querySelector('ion-back-button');
  if (host === null) throw new Error('no back button');
  return host;
}

describe('BackButton', () => {
  it.each([
    ['id', 'Kembali'],
    ['en', 'Back'],
  ])('in %s shows only the arrow and is named "%s"', async (language, name) => {
    const host = renderIn(language);
    // Ionic fills the shadow root asynchronously, so the inner button is awaited first. Without
    // this wait the null check on .button-text would also pass on a button that has not rendered
    // yet.
    await waitFor(() => expect(host.shadowRoot?.querySelector('button')).toBeTruthy());
    const inner = host.shadowRoot?.querySelector('button');
    expect(inner?.getAttribute('aria-label')).toBe(name);
    expect(host.shadowRoot?.querySelector('.button-text')).toBeNull();
    expect(host.textContent).toBe('');
  });
});
