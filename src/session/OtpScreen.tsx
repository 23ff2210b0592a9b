/*
 * Sends the typed one-time code to the session store and shows the refusal text if one comes back.
 * The page does not navigate on success; it relies on the change of session state to move the user
 * on. Its back link and the frame's back button lead away without verifying.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useNav } from '../core/nav';
import { IonInput } from '../ui/ionicControls';
import { AuthLayout } from './AuthLayout';
import { useMountedRef } from './useMountedRef';
import './OtpScreen.css';
import { useActionGuard } from '../ui/useActionGuard';

/** The second sign-in step: the one-time code; the redirect leaves the page once signed in. */
export function OtpScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Lives in the session store, not in this page, so it stays visible after a refused code and the
  // user can try again. When it is null, no demo line is drawn.
  const devCode = useStore(container.session, (s) => s.devCode);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = guard.wrap(async () => {
    setBusy(true);
    setError(null);
    // The code goes out as typed. The field's maxlength limits typing to six characters, but a
    // shorter code is not stopped here.
    const result = await container.session.getState().verifyOtp(code);
    // Once the code is accepted, the redirect may have removed this page before the call returns.
    if (!mounted.current) return;
    setBusy(false);
    // The result is null or a refusal text, so one call covers both: null leaves no alert on the
    // page.
    setError(result);
  });

  return (
    <AuthLayout
      title={tr('Verification code')}
      subtitle={tr('Enter the 6-digit code to finish signing in.')}
      showBack
    >
      <IonInput
        className="otp-code"
        fill="outline"
        aria-label={tr('Verification code')}
        inputmode="numeric"
        maxlength={6}
        enterkeyhint="go"
        value={code}
        onIonInput={(e) => setCode(e.detail.value ?? '')}
        onKeyDown={(e) => {
          // Enter bypasses the disabled button, so repeated presses are held back by the guard
          // around submit.
          if (e.key === 'Enter') void submit();
        }}
      />
      {devCode && (
        <p className="otp-demo auth-hint">
          {tr('Demo code')}: {devCode}
        </p>
      )}
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="auth-gap-14" />
      <IonButton className="auth-primary" expand="block" disabled={busy} onClick={() => void submit()}>
        {tr('Verify')}
      </IonButton>
      <IonButton fill="clear" className="auth-link auth-back-link" onClick={() => nav.go('/login')}>
        {tr('Back to sign in')}
      </IonButton>
    </AuthLayout>
  );
}
