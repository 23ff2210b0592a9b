// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../app/container';
import { ContainerProvider } from '../core/ContainerContext';
import { LanguageScope } from '../core/language';
import { memoryPreferenceStore } from '../core/prefs';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { OtpScreen } from './OtpScreen';

/**
 * Returns the page unrendered together with its container, so a test can put spies and session
 * state in place before the first render reads them.
 */
function mount(page: ReactNode, path: string) {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  const view = (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <IonApp>
            <IonReactMemoryRouter initialEntries={[path]}>{page}</IonReactMemoryRouter>
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>
  );
  return { container, view };
}

// Clears the rendered page after each test, so texts such as "Demo code" cannot leak into the next
// one's queries.
afterEach(cleanup);

describe('ForgotPasswordScreen', () => {
  it('asks for the username before sending anything', () => {
    const { container, view } = mount(<ForgotPasswordScreen />, '/forgot');
    // A spy without a replacement still calls the real method, so the check below rests on the
    // page never reaching it.
    const forgot = vi.spyOn(container.authRepository, 'forgotPassword');
    render(view);
    // The username starts empty, so this click has to end at the page's own check.
    fireEvent.click(screen.getByText('Send code'));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your username');
    expect(forgot).not.toHaveBeenCalled();
  });
});

describe('OtpScreen', () => {
  it('shows the code the sign-in answered and keeps it after a refusal', async () => {
    const { container, view } = mount(<OtpScreen />, '/otp');
    // Resolves with a text, which the page treats as a refusal; null would mean success.
    const verify = vi.fn(async () => 'Invalid or expired code');
    // The container's session settles on its own after creation. Waiting for signedOut makes sure
    // the state set next is applied to a settled session.
    await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
    // Merged into the store: these three entries change and the rest of the session stays as it
    // was.
    container.session.setState({ otpUsername: 'rina', devCode: '708924', verifyOtp: verify });
    render(view);
    expect(screen.getByText('Demo code: 708924')).toBeInTheDocument();
    // The async act waits for the mocked answer and the state updates after it, so the checks
    // below can read the page directly.
    await act(async () => {
      fireEvent.click(screen.getByText('Verify'));
    });
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid or expired code');
    // Repeated after the refusal, since a failed attempt must not take the code away from the
    // user.
    expect(screen.getByText('Demo code: 708924')).toBeInTheDocument();
  });

  it('shows no code line when the sign-in answered none', async () => {
    const { container, view } = mount(<OtpScreen />, '/otp');
    await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
    container.session.setState({ otpUsername: 'rina', devCode: null });
    render(view);
    // queryByText gives null when nothing matches, whereas getByText would throw before the
    // absence could be checked.
    expect(screen.queryByText(/Demo code/)).not.toBeInTheDocument();
  });
});
