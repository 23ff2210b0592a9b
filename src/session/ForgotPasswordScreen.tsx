/*
 * Resets a password in two steps on one page: the username requests a code, then the code and a
 * new password finish the reset. The codeSent flag picks the visible fields, the subtitle and what
 * the main button does. Both steps go through one runner that handles the busy flag and error
 * text, so each step holds just its own check, request and follow-up. Success ends at the sign-in
 * page.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useNav } from '../core/nav';
import { errorText } from '../ui/errorText';
import { IonInput } from '../ui/ionicControls';
import { showSnack } from '../ui/overlays/showSnack';
import { useActionGuard } from '../ui/useActionGuard';
import { AuthLayout } from './AuthLayout';
import { useMountedRef } from './useMountedRef';

/** The two-step password reset: send a code, then enter it with a new password. */
export function ForgotPasswordScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // Requests can outlive the page, for example when the user taps "Back to sign in" while one
  // waits, so code after an await checks this before touching state or navigating.
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Once true, the username field is disabled, so the reset names the same account the code was
  // requested for. Nothing here sets it back to false.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until a code is answered; a null or empty answer leaves the demo line out.
  const [demoCode, setDemoCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The guard drops a start while an earlier one still runs. The busy flag alone reaches the
  // button only with the next render, so two fast taps could both get through.
  const run = guard.wrap(async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      // A failure thrown by either step ends here as text, which also means the rest of that step,
      // such as moving to the next one, is skipped.
      if (mounted.current) setError(errorText(failure));
    } finally {
      // In finally, so the button is enabled again after success, failure and an early return
      // alike.
      if (mounted.current) setBusy(false);
    }
  });

  const sendCode = () => {
    // Checked outside run, so a blank name such as "  " shows its message without a request or a
    // busy phase.
    if (username.trim() === '') {
      setError(tr('Enter your username'));
      return;
    }
    void run(async () => {
      const answered = await container.authRepository.forgotPassword(username.trim());
      if (!mounted.current) return;
      setCodeSent(true);
      setDemoCode(answered);
    });
  };

  const updatePassword = () => {
    // Counts the password as typed, spaces included: "abc12" has 5 characters and stops here,
    // "abc123" has 6 and goes on.
    if (newPassword.length < 6) {
      setError(tr('At least 6 characters'));
      return;
    }
    void run(async () => {
      // Username and code are trimmed, but the password is sent untouched because spaces may be
      // part of it.
      await container.authRepository.resetPassword(username.trim(), code.trim(), newPassword);
      if (!mounted.current) return;
      showSnack(tr('Password updated. Please sign in.'));
      nav.go('/login');
    });
  };

  return (
    <AuthLayout
      title={tr('Reset password')}
      subtitle={tr(
        codeSent
          ? 'Enter the code and choose a new password.'
          : 'We will send a code to your registered phone.',
      )}
      showBack
    >
      <IonInput
        fill="outline"
        label={tr('Username')}
        labelPlacement="floating"
        autocomplete="username"
        disabled={codeSent}
        value={username}
        onIonInput={(e) => setUsername(e.detail.value ?? '')}
      />
      {codeSent && (
        <>
          <div className="auth-gap-12" />
          <IonInput
            fill="outline"
            label={tr('Code')}
            labelPlacement="floating"
            inputmode="numeric"
            value={code}
            onIonInput={(e) => setCode(e.detail.value ?? '')}
          />
          {demoCode && (
            <p className="forgot-demo auth-hint">
              {tr('Demo code')}: {demoCode}
            </p>
          )}
          <div className="auth-gap-12" />
          <IonInput
            fill="outline"
            type="password"
            label={tr('New password')}
            labelPlacement="floating"
            autocomplete="new-password"
            value={newPassword}
            onIonInput={(e) => setNewPassword(e.detail.value ?? '')}
          />
        </>
      )}
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="auth-gap-14" />
      <IonButton
        className="auth-primary"
        expand="block"
        disabled={busy}
        onClick={codeSent ? updatePassword : sendCode}
      >
        {tr(codeSent ? 'Update password' : 'Send code')}
      </IonButton>
      <IonButton fill="clear" className="auth-link auth-back-link" onClick={() => nav.go('/login')}>
        {tr('Back to sign in')}
      </IonButton>
    </AuthLayout>
  );
}
