/**
 * Validates the registration fields and maps each failing one to a message; an empty object means
 * the form passes, and `phone` is not checked.
 */
export interface RegisterFields {
  fullName: string;
  email: string;
  phone: string;
  username: string;
  password: string;
}

export type RegisterErrors = Partial<Record<keyof RegisterFields, string>>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The registration form's checks on submit; every text is checked trimmed. Messages are English. */
export function checkRegisterForm(fields: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (fields.fullName.trim() === '') errors.fullName = 'Required';
  if (!EMAIL.test(fields.email.trim())) errors.email = 'Enter a valid email';
  if (fields.username.trim().length < 3) errors.username = 'At least 3 characters';
  if (fields.password.trim().length < 6) errors.password = 'At least 6 characters';
  return errors;
}
