/*
 * Checks the rules of form fields as plain functions, without rendering a sheet: filtering typed
 * text, validating it, building labels and input attributes, and making the first and the
 * submitted values. Each case passes a small field spec straight in, and functions that produce
 * words also take a translator, so the language is chosen per call. Much of the validation part
 * fixes the order of the checks, since that order decides which message a user sees when several
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/language';
import {
  acceptFieldInput,
  digitsOnlyText,
  type FormFieldSpec,
  fieldInputAttributes,
  fieldLabel,
  initialFormValues,
  trimmedFormValues,
  validateFormField,
} from './formField';

/**
 * Translators with the language already fixed, to be passed where the sheet passes its `tr`.
 */
const en = (text: string) => translate('en', text);
const id = (text: string) => translate('id', text);

describe('digitsOnlyText', () => {
  // Marks are dropped, not interpreted: "1.5" becomes "15" and "-5" loses its sign, so this filter
  // suits whole, unsigned figures only. Digits of other scripts go too, leaving 0 to 9.
  it.each([
    ['123', '123'],
    ['12a3', '123'],
    ['-5', '5'],
    ['1.5', '15'],
    ['1,500', '1500'],
    ['+62 812-3456', '628123456'],
    [' 7 ', '7'],
    ['abc', ''],
    ['١٢٣', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnlyText(typed)).toBe(kept);
  });

  it('filters only fields that ask for it', () => {
    expect(acceptFieldInput({ key: 'n', label: 'Pieces', digitsOnly: true }, '1a2.')).toBe('12');
    expect(acceptFieldInput({ key: 'n', label: 'Note' }, '1a2.')).toBe('1a2.');
  });
});

describe('the checks of every text field', () => {
  // The lengths are one past each limit: 201 for a one-line field, 5001 for one of several lines.
  // A line break passes only in the latter, and a hidden field counts as one line even with
  // `maxLines` 5. The last row's validator refuses everything, so getting the other message proves
  // that the character check comes first.
  it.each([
    [{ key: 'n', label: 'Name' }, 'x'.repeat(201), 'Maksimal 200 karakter'],
    [{ key: 'n', label: 'Name' }, 'two\nlines', 'Teks berisi karakter yang tidak dapat disimpan'],
    [{ key: 'n', label: 'Note', maxLines: 5 }, 'two\nlines', null],
    [{ key: 'n', label: 'Note', maxLines: 5 }, 'x'.repeat(5001), 'Maksimal 5.000 karakter'],
    [
      { key: 'p', label: 'Password', hidden: true, maxLines: 5 },
      'a\nb',
      'Teks berisi karakter yang tidak dapat disimpan',
    ],
    [
      { key: 'n', label: 'Name', validator: () => 'Use the format yyyy-mm-dd' },
      'tab\there',
      'Teks berisi karakter yang tidak dapat disimpan',
    ],
  ] satisfies [FormFieldSpec, string, string | null][])(
    '%j refuses %j with %j before its own validator',
    (spec, text, message) => {
      expect(validateFormField(spec, text, id)).toBe(message);
    },
  );
});

describe('validateFormField', () => {
  // Looks at the shape only and is anchored at both ends, so " 2025-03-07 " can pass below only if
  // it was trimmed before the validator got it.
  const date = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? null : 'Use the format yyyy-mm-dd');
  let validatorCalls = 0;
  const counting = (text: string) => {
    validatorCalls += 1;
    return date(text);
  };

  // A drop-down text that is not among the options, like 'x', counts as nothing chosen: refused
  // when required, accepted when optional. An empty code is refused when required even though it
  // is a listed option. In the row where required beats the validator, `date('')` would have given
  // the format message.
  it.each<[string, FormFieldSpec, string, string | null]>([
    ['required and empty', { key: 'a', label: 'Name', required: true }, '', 'Required'],
    ['required and only spaces', { key: 'a', label: 'Name', required: true }, '   ', 'Required'],
    ['required and filled', { key: 'a', label: 'Name', required: true }, ' Ana ', null],
    ['optional and empty', { key: 'a', label: 'Name' }, '', null],
    [
      'validator refuses',
      { key: 'd', label: 'Date', validator: date },
      '7/3/2025',
      'Use the format yyyy-mm-dd',
    ],
    ['validator sees the trimmed text', { key: 'd', label: 'Date', validator: date }, ' 2025-03-07 ', null],
    [
      'required beats the validator',
      { key: 'd', label: 'Date', required: true, validator: date },
      '',
      'Required',
    ],
    [
      'drop-down with a chosen option',
      { key: 's', label: 'Status', options: ['a', 'b'], required: true },
      'b',
      null,
    ],
    [
      'required drop-down, nothing chosen',
      { key: 's', label: 'Status', options: ['a', 'b'], required: true },
      'x',
      'Required',
    ],
    [
      'required drop-down, empty code',
      { key: 's', label: 'Status', options: ['', 'b'], required: true },
      '',
      'Required',
    ],
    ['optional drop-down, nothing chosen', { key: 's', label: 'Status', options: ['a', 'b'] }, 'x', null],
  ])('%s', (_name, spec, text, expected) => {
    expect(validateFormField(spec, text, en)).toBe(expected);
  });

  it('does not run the validator of an empty optional field', () => {
    // The counter is shared by the whole block, so it is reset here rather than trusted to be
    // zero.
    validatorCalls = 0;
    expect(validateFormField({ key: 'd', label: 'Date', validator: counting }, '  ', en)).toBeNull();
    expect(validatorCalls).toBe(0);
  });

  it('translates the messages', () => {
    expect(validateFormField({ key: 'a', label: 'Name', required: true }, '', id)).toBe(id('Required'));
    // Guards the line above: if the Indonesian text were the same as the English one, that
    // comparison would pass for an untranslated message as well.
    expect(id('Required')).not.toBe('Required');
  });
});

describe('fieldLabel', () => {
  it('adds the untranslated suffix to the translated label', () => {
    // The suffix is added after translation, in brackets, and a spec without one gets no brackets
    // at all.
    expect(fieldLabel({ key: 'w', label: 'Gross weight', suffix: 'kg' }, id)).toBe(
      `${id('Gross weight')} (kg)`,
    );
    expect(fieldLabel({ key: 'w', label: 'Gross weight', suffix: 'lb' }, en)).toBe('Gross weight (lb)');
    expect(fieldLabel({ key: 'w', label: 'Gross weight' }, en)).toBe('Gross weight');
  });
});

describe('fieldInputAttributes', () => {
  // Number fields stay `type: 'text'` and only change the on-screen keyboard, because a browser
  // gives an empty value for unreadable text in a number input. A decimal keypad may lack a minus
  // key, hence the full keyboard for signed decimals. `digitsOnly` brings up the numeric keypad
  // without any `keyboard` set.
  it.each<[string, FormFieldSpec, ReturnType<typeof fieldInputAttributes>]>([
    ['text', { key: 'k', label: 'L' }, { type: 'text', inputMode: 'text' }],
    ['number', { key: 'k', label: 'L', keyboard: 'number' }, { type: 'text', inputMode: 'numeric' }],
    ['decimal', { key: 'k', label: 'L', keyboard: 'decimal' }, { type: 'text', inputMode: 'decimal' }],
    [
      'signed decimal keeps a minus key',
      { key: 'k', label: 'L', keyboard: 'signedDecimal' },
      { type: 'text', inputMode: 'text' },
    ],
    ['phone', { key: 'k', label: 'L', keyboard: 'phone' }, { type: 'tel', inputMode: 'tel' }],
    ['e-mail', { key: 'k', label: 'L', keyboard: 'email' }, { type: 'email', inputMode: 'email' }],
    ['hidden', { key: 'k', label: 'L', hidden: true }, { type: 'password', inputMode: 'text' }],
    ['digits only', { key: 'k', label: 'L', digitsOnly: true }, { type: 'text', inputMode: 'numeric' }],
  ])('%s', (_name, spec, expected) => {
    expect(fieldInputAttributes(spec)).toEqual(expected);
  });
});

describe('form values', () => {
  const specs: FormFieldSpec[] = [
    { key: 'name', label: 'Name', initial: '  Ana ' },
    { key: 'status', label: 'Status', options: ['active', 'inactive'], initial: 'retired' },
    { key: 'note', label: 'Note' },
  ];

  it('starts from the initial texts and gives every key trimmed', () => {
    const values = initialFormValues(specs);
    // Initial texts are kept as given, spaces included, and a field without one starts as ''
    // instead of being left out. Trimming waits for the submitted values, where the unlisted
    // 'retired' also survives.
    expect(values).toEqual({ name: '  Ana ', status: 'retired', note: '' });
    expect(trimmedFormValues(specs, values)).toEqual({ name: 'Ana', status: 'retired', note: '' });
  });
});
