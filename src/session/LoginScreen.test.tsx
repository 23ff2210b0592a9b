// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../app/container';
import { ContainerProvider } from '../core/ContainerContext';
import { LanguageScope } from '../core/language';
import { memoryPreferenceStore } from '../core/prefs';
import { LoginScreen } from './LoginScreen';

/**
 * Renders the sign-in page with a signIn that stays pending until the test calls finish, which
 * makes the time during a running sign-in observable.
 */
function setup() {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  // A placeholder until signIn is first called; each call then stores its own resolver here, so
  // finish answers the latest call.
  let finish: (value: string | null) => void = () => {};
  const signIn = vi.fn(
    (_username: string, _password: string) =>
      new Promise<string | null>((resolve) => {
        finish = resolve;
      }),
  );
  // Zustand merges the given object into the state, so signIn is replaced and the rest of the
  // session stays real. This comes before render so the page never meets the real one.
  container.session.setState({ signIn });
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <IonApp>
            <IonReactMemoryRouter initialEntries={['/login']}>
              <LoginScreen />
            </IonReactMemoryRouter>
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  // The arrow reads finish when called. Returning the variable itself would hand out the empty
  // placeholder. The async act flushes the state updates that follow the answer.
  return { signIn, finish: (value: string | null) => act(async () => finish(value)) };
}

// Unmounts the page so the next test's queries do not find two copies of the same buttons.
afterEach(cleanup);

describe('LoginScreen busy guard', () => {
  it('starts one sign-in however the second start is tried while the first runs', async () => {
    const { signIn, finish } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Buyer' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenLastCalledWith('buyer', 'buyer');
    // a second chip, the button and the keyboard's submit while the first sign-in waits
    fireEvent.click(screen.getByRole('button', { name: 'Owner' }));
    // Picked by class, since the button shows a spinner in place of its text while busy.
    fireEvent.click(document.querySelector('ion-button.auth-primary') as HTMLElement);
    // Index 1 is the password field; the username field comes first on the page.
    const password = document.querySelectorAll('ion-input')[1] as HTMLElement;
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(signIn).toHaveBeenCalledTimes(1);
    await finish('Wrong username or password');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong username or password');
    // The same key press that was ignored above now starts a sign-in, which shows the guard was
    // released by the answer.
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(signIn).toHaveBeenCalledTimes(2);
    // The chip signed in as buyer without writing to the form, so the fields still hold the
    // prefilled owner account.
    expect(signIn).toHaveBeenLastCalledWith('owner', 'owner');
  });

  it('disables the chips while a sign-in runs and enables them after its answer', async () => {
    const { finish } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Field foreman' }));
    // Looks at a chip other than the one tapped, as the busy flag has to disable the whole row.
    expect(screen.getByRole('button', { name: 'Estate manager' })).toBeDisabled();
    await finish(null);
    expect(screen.getByRole('button', { name: 'Estate manager' })).toBeEnabled();
  });
});
