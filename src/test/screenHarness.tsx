/*
 * Gives screen tests a fake transport, a signed-in container and a render function with the
 * providers a screen needs. A test usually passes the adapter of `fakeBackend` to `signedIn`,
 * mounts its screen with the resulting container, and then reads `sent` for the requests made and
 * `toasts` for the messages shown.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { createAppContainer } from '../app/container';
import type { AppContainer } from '../core/appContainer';
import { ContainerProvider } from '../core/ContainerContext';
import { LanguageScope, setCurrentLanguage } from '../core/language';
import { memoryPreferenceStore } from '../core/prefs';
import { type HttpAdapter, HttpFailure, type HttpRequest } from '../models/httpAdapter';
import type { JsonMap } from '../models/json';
import { OverlayHost } from '../ui/overlays/OverlayHost';

export interface SentRequest {
  method: string;
  url: string;
  params: JsonMap;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/** A transport that records every request and answers with `answer` (200 and {} by default). */
export function fakeBackend(answer: (request: SentRequest) => FakeAnswer) {
  const sent: SentRequest[] = [];
  const adapter: HttpAdapter = async (config: HttpRequest) => {
    // Brings requests into one form for comparison: an upper-case method, a copy of the parameters
    // and a parsed body when the data is a JSON string.
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params ?? {}) } as JsonMap,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before `answer` runs, so refused requests are listed as well.
    sent.push(request);
    const { status = 200, data = {} } = answer(request);
    const response = { status, statusText: '', data, headers: {} };
    // A status of 400 or more rejects with the response attached: `{ status: 404 }` throws, while
    // 204 returns normally.
    if (status >= 400) throw new HttpFailure('refused', 'ERR_BAD_RESPONSE', response);
    return response;
  };
  return { sent, adapter };
}

/** A container on `adapter` whose session is signed in with `role` and `sections`. */
export async function signedIn(
  adapter: HttpAdapter,
  role = 'owner',
  sections: string[] = [],
): Promise<AppContainer> {
  const container = createAppContainer({ adapter, prefs: memoryPreferenceStore({ lang: 'en' }) });
  // The container starts restoring its session by itself. Waiting for that to end keeps a late
  // restore from overwriting the state set below.
  await waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  // Merged into the state without a login, so the other fields, such as `userId`, keep their
  // signed-out values.
  container.session.setState({ status: 'signedIn', role, sections });
  return container;
}

/** Renders a screen in English at `path`, with the overlay host. */
export function mountScreen(container: AppContainer, screen: ReactNode, path: string) {
  setCurrentLanguage('en');
  return render(
    <IonApp>
      <ContainerProvider container={container}>
        <QueryClientProvider client={container.queryClient}>
          <LanguageScope language="en">
            <IonReactMemoryRouter initialEntries={[path]}>{screen}</IonReactMemoryRouter>
            <OverlayHost />
          </LanguageScope>
        </QueryClientProvider>
      </ContainerProvider>
    </IonApp>,
  );
}

/** The texts of the snack messages on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) =>
    String((toast as HTMLIonToastElement).message ?? ''),
  );
}
