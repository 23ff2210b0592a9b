import { type FormEvent, useId, useRef, useState } from 'react';
import { useTr } from '../../core/language';
import { useActionGuard } from '../useActionGuard';
import { useValueLabel } from '../valueLabel';
import {
  acceptFieldInput,
  type FormFieldSpec,
  type FormValues,
  fieldInputAttributes,
  fieldLabel,
  initialFormValues,
  trimmedFormValues,
  validateFormField,
} from './formField';
import { useKeyboardInset } from './useKeyboardInset';
import './FormSheetBody.css';

export interface FormSheetBodyProps {
  fields: readonly FormFieldSpec[];
  /** Shown as given (already translated). */
  title: string;
  /** Note under the title, shown as given. */
  subtitle?: string;
  /** Button label, shown as given; "Save" (translated) when none. */
  submitLabel?: string;
  /**
   * Called with every field's trimmed text once all fields pass. While the promise it may give runs,
   * the button is disabled and further submits (a second click, the keyboard's Enter) are ignored.
   */
  onSubmit(values: FormValues): void | Promise<void>;
  /** A refusal of the last submit, shown as given above the button. */
  message?: string | null;
}

/**
 * The content of a form sheet: a title, one input per field and a submit button. Fields are checked
 * only when the button is pressed; failing fields show their message and nothing is submitted.
 */
export function FormSheetBody({
  fields,
  title,
  subtitle,
  submitLabel,
  onSubmit,
  message,
}: FormSheetBodyProps) {
  const tr = useTr();
  const [values, setValues] = useState<FormValues>(() => initialFormValues(fields));
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const guard = useActionGuard();
  const formRef = useRef<HTMLFormElement>(null);
  const messageId = useId();
  const titleId = useId();
  // Keeps the button above the on-screen keyboard.
  const keyboard = useKeyboardInset();

  const send = guard.wrap((checked: FormValues) => onSubmit(checked));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found: Record<string, string | null> = {};
    let failed = false;
    for (const spec of fields) {
      const message = validateFormField(spec, values[spec.key] ?? '', tr);
      found[spec.key] = message;
      if (message) failed = true;
    }
    setErrors(found);
    if (failed) {
      // Take the user to the first field that needs attention.
      requestAnimationFrame(() =>
        formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(),
      );
      return;
    }
    void send(trimmedFormValues(fields, values));
  };

  return (
    <form
      ref={formRef}
      className="kit-form-sheet"
      style={{ paddingBottom: 16 + keyboard }}
      noValidate
      onSubmit={submit}
      aria-labelledby={titleId}
    >
      <h2 className="kit-form-sheet__title" id={titleId}>
        {title}
      </h2>
      {subtitle && <p className="kit-form-sheet__subtitle">{subtitle}</p>}
      <div className="kit-form-sheet__fields">
        {fields.map((spec) => (
          <FormFieldInput
            key={spec.key}
            spec={spec}
            value={values[spec.key] ?? ''}
            error={errors[spec.key] ?? null}
            onChange={(text) => setValues((current) => ({ ...current, [spec.key]: text }))}
          />
        ))}
      </div>
      {message && (
        <p className="kit-form-sheet__message" id={messageId} role="alert">
          {message}
        </p>
      )}
      <button
        type="submit"
        className="kit-form-sheet__submit"
        disabled={guard.busy}
        aria-describedby={message ? messageId : undefined}
      >
        {submitLabel ?? tr('Save')}
      </button>
    </form>
  );
}

interface FormFieldInputProps {
  spec: FormFieldSpec;
  value: string;
  error: string | null;
  onChange(text: string): void;
}

function FormFieldInput({ spec, value, error, onChange }: FormFieldInputProps) {
  const tr = useTr();
  const labelOf = useValueLabel();
  const id = useId();
  const errorId = `${id}-error`;
  const label = fieldLabel(spec, tr);
  const invalid = error !== null;
  const described = invalid ? errorId : undefined;

  let control: React.ReactNode;
  if (spec.options) {
    const options = spec.options;
    const chosen = options.indexOf(value);
    control = (
      <select
        id={id}
        className="kit-field__control kit-field__select"
        value={chosen >= 0 ? String(chosen) : ''}
        aria-invalid={invalid}
        aria-describedby={described}
        aria-required={spec.required || undefined}
        onChange={(event) => {
          const option = options[Number(event.target.value)];
          if (option !== undefined) onChange(option);
        }}
      >
        {chosen < 0 && <option value="" disabled hidden />}
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by position
          <option key={index} value={String(index)}>
            {spec.optionLabels?.[index] ?? labelOf(option)}
          </option>
        ))}
      </select>
    );
  } else {
    const common = {
      id,
      className: 'kit-field__control',
      value,
      placeholder: spec.hint ? tr(spec.hint) : undefined,
      'aria-invalid': invalid,
      'aria-describedby': described,
      'aria-required': spec.required || undefined,
      onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        onChange(acceptFieldInput(spec, event.target.value)),
    };
    const lines = spec.maxLines ?? 1;
    const { type, inputMode } = fieldInputAttributes(spec);
    control =
      lines > 1 && !spec.hidden ? (
        <textarea {...common} rows={lines} inputMode={inputMode} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={inputMode}
          pattern={spec.digitsOnly ? '[0-9]*' : undefined}
        />
      );
  }

  return (
    <div className={invalid ? 'kit-field kit-field--invalid' : 'kit-field'}>
      <label className="kit-field__label" htmlFor={id}>
        {label}
      </label>
      {control}
      {invalid && (
        <p className="kit-field__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}
