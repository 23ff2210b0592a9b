/*
 * Collects the details for a new account and sends them as a request. The inputs are drawn from
 * one table whose keys match the form state and the error map, so a field's value, label and error
 * stay tied together. Submitting checks the form first and calls the session's register only when
 * no field has an error; a null answer means success and leads to the sign-in page.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useNav } from '../core/nav';
import { IonInput } from '../ui/ionicControls';
import { showSnack } from '../ui/overlays/showSnack';
import { useActionGuard } from '../ui/useActionGuard';
import { AuthLayout } from './AuthLayout';
import { checkRegisterForm, type RegisterErrors, type RegisterFields } from './registerForm';
import { useMountedRef } from './useMountedRef';

/**
 * Table order is display order. Labels are the English texts handed to tr when rendering, so a
 * changed label also needs its translation looked at.
 */
const FIELDS: ReadonlyArray<{
  /**
   * Used as the React key, the state key and the error key at once, so it must be unique and must
   * exist in RegisterFields.
   */
  key: keyof RegisterFields;
  label: string;
  type: 'text' | 'email' | 'tel' | 'password';
  autocomplete: 'name' | 'email' | 'tel' | 'username' | 'new-password';
}> = [
  { key: 'fullName', label: 'Full name', type: 'text', autocomplete: 'name' },
  { key: 'email', label: 'Email', type: 'email', autocomplete: 'email' },
  { key: 'phone', label: 'Mobile number', type: 'tel', autocomplete: 'tel' },
  { key: 'username', label: 'Username', type: 'text', autocomplete: 'username' },
  { key: 'password', label: 'Password', type: 'password', autocomplete: 'new-password' },
];

/** A request for a field account, which the owner approves before it can sign in. */
export function RegisterScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // All fields start as '' rather than undefined, which keeps the inputs controlled from the first
  // render. Each edit copies the object and replaces one key, leaving the others as they were.
  const [fields, setFields] = useState<RegisterFields>({
    fullName: '',
    email: '',
    phone: '',
    username: '',
    password: '',
  });
  // Problems by field, shown under the input concerned. Ionic displays errorText only with the
  // ion-invalid and ion-touched classes, which is why the inputs get both.
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [busy, setBusy] = useState(false);
  // The answer to the whole request, shown once below the form, unlike the errors by field.
  const [error, setError] = useState<string | null>(null);

  const submit = guard.wrap(async () => {
    const found = checkRegisterForm(fields);
    // Replaces the whole map, so a field corrected since the last attempt loses its mark. Typing
    // alone does not clear it.
    setErrors(found);
    // Counts keys, not texts: {} lets the request go out, while a single email entry gives 1 and
    // stops it. A valid field must therefore have no key at all.
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    setError(null);
    // Five texts by position, with email before name and password before phone. This differs from
    // the order on screen, and the type checker cannot notice two swapped arguments.
    const result = await container.session
      .getState()
      .register(fields.email, fields.fullName, fields.password, fields.phone, fields.username);
    if (!mounted.current) return;
    setBusy(false);
    setError(result);
    // Only a null answer leaves the page. On a refusal the typed values stay in place for another
    // try.
    if (result === null) {
      showSnack(tr('Request sent. You can sign in once the owner approves your account.'));
      nav.go('/login');
    }
  });

  return (
    <AuthLayout
      title={tr('Create account')}
      subtitle={tr('Register a field account. The owner approves it before you can sign in.')}
      showBack
    >
      {FIELDS.map((field, i) => (
        <div key={field.key} className={i > 0 ? 'register-field register-field-gap' : 'register-field'}>
          <IonInput
            fill="outline"
            label={tr(field.label)}
            labelPlacement="floating"
            type={field.type}
            autocomplete={field.autocomplete}
            value={fields[field.key]}
            errorText={errors[field.key] ? tr(errors[field.key] as string) : undefined}
            className={errors[field.key] ? 'ion-invalid ion-touched' : undefined}
            onIonInput={(e) => setFields((f) => ({ ...f, [field.key]: e.detail.value ?? '' }))}
          />
        </div>
      ))}
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="auth-gap-14" />
      <IonButton className="auth-primary" expand="block" disabled={busy} onClick={() => void submit()}>
        {tr('Create account')}
      </IonButton>
      <IonButton fill="clear" className="auth-link auth-back-link" onClick={() => nav.go('/login')}>
        {tr('Back to sign in')}
      </IonButton>
    </AuthLayout>
  );
}
