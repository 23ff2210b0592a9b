/*
 * Signs a user in from typed credentials or from a demo chip, both through the same submit
 * function. The session store does the actual sign-in and answers null, 'otp' or an error text;
 * the page moves to the code page for 'otp' and shows other texts as an error. Session messages
 * appear above the form, apart from the page's own errors. The guard and the busy flag work
 * together: the first blocks repeated starts, the second shows the wait.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  busOutline,
  idCardOutline,
  leafOutline,
  lockClosedOutline,
  personOutline,
  ribbonOutline,
  scaleOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useNav } from '../core/nav';
import { DEMO_ACCOUNTS as demoAccounts, demoPassword } from '../models/demoAccounts';
import { PasswordToggle } from '../ui/inputs/PasswordToggle';
import { IonInput } from '../ui/ionicControls';
import { AuthLayout } from './AuthLayout';
import { useMountedRef } from './useMountedRef';
import './LoginScreen.css';
import { useActionGuard } from '../ui/useActionGuard';

/**
 * Keyed by an account's role, not its username. A role without an entry gets the fallback icon of
 * chipIcon.
 */
const ROLE_ICONS: Record<string, string> = {
  owner: ribbonOutline,
  manager: idCardOutline,
  foreman: leafOutline,
  weigher: scaleOutline,
};

/** The icon of a demo account, chosen by its username; any other account gets the truck. */
function chipIcon(username: string): string {
  const account = demoAccounts.find((a) => a.username === username);
  // The fallback covers two cases: no account with that username, and an account whose role is not
  // in the table. Both leave the left side undefined.
  return (account && ROLE_ICONS[account.role]) ?? busOutline;
}

/** The sign-in page: name and password, the reset and registration links, and the demo accounts. */
export function LoginScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Undefined when the list of demo accounts is empty; the form then starts blank and the hint is
  // empty.
  const owner = demoAccounts[0];
  const [username, setUsername] = useState(owner?.username ?? '');
  // Matches the prefilled username, so the untouched form can be submitted at once. With owner
  // first in the list, that is owner / owner.
  const [password, setPassword] = useState(owner ? demoPassword(owner.username) : '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  // Switches just the input's type between text and password; the typed value is kept.
  const [passwordShown, setPasswordShown] = useState(false);
  // Read from the session store, so it is not cleared by the setError calls here and can stand
  // beside this page's own error.
  const message = useStore(container.session, (s) => s.message);

  // one sign-in at a time, however it was started (button, chip or keyboard)
  const submit = guard.wrap(async (demoUsername?: string) => {
    // A chip passes its username; the button and the Enter key pass nothing and use the typed
    // fields. The click handlers wrap submit in an arrow for this reason: passed directly, it
    // would take the click event as the username.
    const name = demoUsername ?? username;
    // Tests for undefined rather than truthiness, so the password always comes from the same
    // source as the name. The buyer chip gives buyer / buyer whatever the form holds.
    const secret = demoUsername !== undefined ? demoPassword(demoUsername) : password;
    // The trim serves this check alone: a name of spaces is refused, but an accepted name goes on
    // as typed. A password of spaces counts as filled in.
    if (name.trim() === '' || secret === '') {
      setError(tr('Enter your username and password'));
      return;
    }
    // Set after the check, so a refused empty form never shows the spinner.
    setBusy(true);
    setError(null);
    const result = await container.session.getState().signIn(name, secret);
    // A successful sign-in can lead away from this page before the answer arrives, and there is
    // then nothing left to update.
    if (!mounted.current) return;
    setBusy(false);
    // 'otp' has to be tested before the general case, or the word itself would be shown as an
    // error. Null needs no step here.
    if (result === 'otp') nav.go('/otp');
    else if (result !== null) setError(result);
  });

  const hint = owner
    ? tr(
        `Every account uses its role name as the password (${owner.username} / ${demoPassword(owner.username)}).`,
      )
    : '';

  return (
    <AuthLayout title={tr('Welcome back')} subtitle={tr('Sign in to your account')}>
      {message && (
        <p className="auth-message" role="alert">
          {message}
        </p>
      )}
      <IonInput
        fill="outline"
        label={tr('Username')}
        labelPlacement="floating"
        autocomplete="username"
        enterkeyhint="next"
        value={username}
        onIonInput={(e) => setUsername(e.detail.value ?? '')}
        onKeyDown={(e) => {
          // Enter moves on to the password instead of submitting. The optional call covers the
          // time before the field is attached.
          if (e.key === 'Enter') void passwordField.current?.setFocus();
        }}
      >
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
      </IonInput>
      <div className="auth-gap-12" />
      <IonInput
        ref={passwordField}
        fill="outline"
        type={passwordShown ? 'text' : 'password'}
        label={tr('Password')}
        labelPlacement="floating"
        autocomplete="current-password"
        enterkeyhint="go"
        value={password}
        onIonInput={(e) => setPassword(e.detail.value ?? '')}
        onKeyDown={(e) => {
          // The key press does not pass through the button, so the button's disabled state cannot
          // stop it; the guard in submit does.
          if (e.key === 'Enter') void submit();
        }}
      >
        <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        <PasswordToggle shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />
      </IonInput>
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="auth-gap-16" />
      <IonButton className="auth-primary" expand="block" disabled={busy} onClick={() => void submit()}>
        {busy ? (
          <IonSpinner className="login-spinner" name="circular" aria-label={tr('Sign in')} />
        ) : (
          tr('Sign in')
        )}
      </IonButton>
      <div className="auth-links">
        <IonButton fill="clear" size="small" className="auth-link" onClick={() => nav.go('/forgot')}>
          <span>{tr('Forgot password?')}</span>
        </IonButton>
        <IonButton fill="clear" size="small" className="auth-link" onClick={() => nav.go('/register')}>
          <span>{tr('Create account')}</span>
        </IonButton>
      </div>
      <hr className="login-divider" />
      <p className="login-demo-title">{tr('Try the demo with one tap')}</p>
      <div className="login-chips">
        {demoAccounts.map((account) => (
          <button
            key={account.username}
            type="button"
            className="login-chip kit-tap-area"
            disabled={busy}
            onClick={() => void submit(account.username)}
          >
            <IonIcon icon={chipIcon(account.username)} aria-hidden="true" />
            <span>{tr(account.label)}</span>
          </button>
        ))}
      </div>
      <p className="login-hint">{hint}</p>
    </AuthLayout>
  );
}
