import { lineTextCheck, longTextCheck } from './inputChecks';

/** The on-screen keyboard a text field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'signedDecimal' | 'phone' | 'email';

/** One field of a form sheet. Texts are English; the sheet translates label, hint and messages. */
export interface FormFieldSpec {
  /** Key of the field's value in the result. */
  readonly key: string;
  /** English label. */
  readonly label: string;
  /** Initial text; for a drop-down the initially chosen option when it is one of the options. */
  readonly initial?: string;
  readonly keyboard?: KeyboardKind;
  /** When given, the field is a drop-down of these option codes. */
  readonly options?: readonly string[];
  /** Display labels of the options, one per option, shown as given; without them `valueLabel` of each code. */
  readonly optionLabels?: readonly string[];
  /** An empty value is refused with "Required". */
  readonly required?: boolean;
  /** Lines of a text field (1 by default). */
  readonly maxLines?: number;
  /** English hint inside an empty text field. */
  readonly hint?: string;
  /** Only the characters 0 to 9 can be entered. */
  readonly digitsOnly?: boolean;
  /** Extra check of a non-empty value: an English message, or null when the value is fine. */
  readonly validator?: (text: string) => string | null | undefined;
  /** Unit shown after the label in brackets (not translated). */
  readonly suffix?: string;
  /** The input is obscured, on one line (every password field sets it). */
  readonly hidden?: boolean;
}

/** The entered texts of a form, by field key. */
export type FormValues = Record<string, string>;

/** The label of a field: the translated label, then " (suffix)" when a suffix is given. */
export function fieldLabel(spec: FormFieldSpec, tr: (text: string) => string): string {
  const label = tr(spec.label);
  return spec.suffix ? `${label} (${spec.suffix})` : label;
}

/** Drops every character that is not one of 0 to 9 (typed or pasted text alike). */
export function digitsOnlyText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The text a field keeps after an edit: digits-only fields drop everything else. */
export function acceptFieldInput(spec: FormFieldSpec, text: string): string {
  return spec.digitsOnly ? digitsOnlyText(text) : text;
}

export interface FieldInputAttributes {
  type: 'text' | 'tel' | 'email' | 'password';
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
}

/** The input type and virtual-keyboard mode of a text field. */
export function fieldInputAttributes(spec: FormFieldSpec): FieldInputAttributes {
  if (spec.hidden) return { type: 'password', inputMode: spec.digitsOnly ? 'numeric' : 'text' };
  if (spec.digitsOnly) return { type: 'text', inputMode: 'numeric' };
  switch (spec.keyboard ?? 'text') {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'signedDecimal':
      // Several phone decimal pads have no minus key; the full keyboard keeps negative values possible.
      return { type: 'text', inputMode: 'text' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/** Whether a drop-down's text is one of its options (and so shown as chosen). */
export function isChosenOption(spec: FormFieldSpec, text: string): boolean {
  return (spec.options ?? []).includes(text);
}

/**
 * The message of a field that does not pass, translated, or null when it passes.
 * Text fields check the trimmed text: empty and required gives "Required"; a non-empty text runs the
 * validator. A drop-down fails only when it is required and nothing (or the empty code) is chosen.
 */
export function validateFormField(
  spec: FormFieldSpec,
  text: string,
  tr: (text: string) => string,
): string | null {
  if (spec.options) {
    if (spec.required && (!isChosenOption(spec, text) || text === '')) return tr('Required');
    return null;
  }
  const value = text.trim();
  if (value === '') return spec.required ? tr('Required') : null;
  const message = textProblem(spec, value) ?? spec.validator?.(value);
  return message ? tr(message) : null;
}

/**
 * What every text field refuses: more than 200 characters on one line or 5,000 over several, and
 * control characters (a field of several lines takes line breaks).
 */
function textProblem(spec: FormFieldSpec, text: string): string | null {
  return (spec.maxLines ?? 1) > 1 && !spec.hidden ? longTextCheck(text) : lineTextCheck(text);
}

/** The initial texts of a form, one per field key. */
export function initialFormValues(specs: readonly FormFieldSpec[]): FormValues {
  const values: FormValues = {};
  for (const spec of specs) values[spec.key] = spec.initial ?? '';
  return values;
}

/** The result of a form: every field's text trimmed at both ends. */
export function trimmedFormValues(specs: readonly FormFieldSpec[], values: FormValues): FormValues {
  const result: FormValues = {};
  for (const spec of specs) result[spec.key] = (values[spec.key] ?? '').trim();
  return result;
}
