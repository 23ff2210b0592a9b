// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope, translate } from '../../core/language';
import { FormSheetBody } from './FormSheetBody';
import type { FormFieldSpec } from './formField';

// Unmounts the sheet of the finished test. A sheet left in the document would make a lookup such
// as `getByLabelText('Name')` find two fields and throw.
afterEach(cleanup);

/**
 * Renders the sheet inside a language scope and hands back the submit spy with a user whose clicks
 * and keys run the real change handlers. The spy returns undefined, so no promise keeps the button
 * disabled between two clicks.
 */
function renderSheet(fields: FormFieldSpec[], language = 'en') {
  const onSubmit = vi.fn();
  const user = userEvent.setup();
  render(
    <LanguageScope language={language}>
      <FormSheetBody fields={fields} title="New worker" onSubmit={onSubmit} />
    </LanguageScope>,
  );
  return { onSubmit, user };
}

describe('FormSheetBody', () => {
  const workerFields: FormFieldSpec[] = [
    { key: 'name', label: 'Name', required: true },
    { key: 'phone', label: 'Phone', keyboard: 'phone' },
    { key: 'job', label: 'Job', options: ['harvester', 'driver'], initial: 'driver' },
    { key: 'rate', label: 'Piece rate', suffix: 'kg', digitsOnly: true, initial: '150' },
  ];

  it('refuses an empty required field with "Required" and submits nothing', async () => {
    const { onSubmit, user } = renderSheet(workerFields);
    const name = screen.getByLabelText('Name');
    // Spaces rather than nothing: the stored value is not empty, so the refusal has to come from
    // looking at the trimmed text.
    await user.type(name, '   ');
    // Typing only stores the value; errors are set on submit, so a bad value shows no message yet.
    expect(screen.queryByText('Required')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Required')).toBeInTheDocument();
    // The sheet also finds the first failing field to focus by this attribute, and the description
    // is tied to the message through its id.
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(name).toHaveAccessibleDescription('Required');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('gives every field, drop-downs and empty optional ones included, trimmed', async () => {
    const { onSubmit, user } = renderSheet(workerFields);
    // This first click fails on the empty name, so the single call counted below belongs to the
    // second click. It also shows that an earlier refusal does not block a later submit.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.type(screen.getByLabelText('Name'), '  Budi Santoso  ');
    // Picked by its visible text, because the option values are positions: "Harvester" has the
    // value "0", which the change handler turns back into the code 'harvester'.
    await user.selectOptions(screen.getByLabelText('Job'), 'Harvester');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Budi Santoso', phone: '', job: 'harvester', rate: '150' });
  });

  it('keeps only digits of typed and pasted text in a digits-only field', async () => {
    const { user } = renderSheet(workerFields);
    const rate = screen.getByLabelText('Piece rate (kg)');
    await user.clear(rate);
    // Each key is a change of its own and is filtered at once: "1", then "1a" back to "1", then
    // "12", and so on to "123".
    await user.type(rate, '1a2.-3');
    expect(rate).toHaveValue('123');
    // The paste lands in the field that still has the focus and arrives as one change, "1234,5
    // b6", from which the filter keeps "123456".
    await user.paste('4,5 b6');
    expect(rate).toHaveValue('123456');
  });

  it('translates labels, options and messages but not the suffix', async () => {
    const { user } = renderSheet(workerFields, 'id');
    // Expected texts go through `translate`, so a reworded translation does not break the test,
    // while "(kg)" is written out because the suffix must stay as given.
    expect(screen.getByLabelText(`${translate('id', 'Piece rate')} (kg)`)).toBeInTheDocument();
    expect(screen.getByRole('option', { name: translate('id', 'Harvester') })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: translate('id', 'Save') }));
    expect(screen.getByText(translate('id', 'Required'))).toBeInTheDocument();
  });

  describe('a drop-down whose initial text is none of its options', () => {
    // Builds the same field twice with only `required` differing. The initial 'retired' is missing
    // from the options, so the sheet adds a blank, disabled option and selects it.
    const status = (required: boolean): FormFieldSpec => ({
      key: 'status',
      label: 'Status',
      options: ['active', 'inactive'],
      optionLabels: ['On the payroll', 'Left'],
      initial: 'retired',
      required,
    });

    it('starts with nothing chosen and, when required, refuses to submit', async () => {
      const { onSubmit, user } = renderSheet([status(true)]);
      const select = screen.getByLabelText<HTMLSelectElement>('Status');
      // With no selected option this would be undefined, so the empty string proves that the blank
      // option is there and selected.
      expect(select.selectedOptions[0]?.textContent).toBe('');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByText('Required')).toBeInTheDocument();
      expect(onSubmit).not.toHaveBeenCalled();
    });

    it('when optional and left alone, gives the initial text unchanged', async () => {
      const { onSubmit, user } = renderSheet([status(false)]);
      expect(screen.getByRole('option', { name: 'On the payroll' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Save' }));
      // The blank option is only how the value is shown. The state still holds 'retired', so
      // saving other edits does not overwrite a code the list does not know.
      expect(onSubmit).toHaveBeenCalledWith({ status: 'retired' });
    });
  });

  it('runs the extra validator on a non-empty value only and shows its message', async () => {
    const validator = vi.fn((text: string) => (text === '2025-03-07' ? null : 'Use the format yyyy-mm-dd'));
    const { onSubmit, user } = renderSheet([{ key: 'day', label: 'Date (yyyy-mm-dd)', validator }]);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(validator).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenLastCalledWith({ day: '' });

    await user.type(screen.getByLabelText('Date (yyyy-mm-dd)'), '7/3/2025');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Use the format yyyy-mm-dd')).toBeInTheDocument();
    // Still the one call of the first, empty submit: the refused text added none.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('obscures a hidden field and keeps it on one line', () => {
    // Five lines are asked for on purpose: a textarea cannot mask its text, so `hidden` has to win
    // over `maxLines`.
    renderSheet([{ key: 'password', label: 'Password', hidden: true, maxLines: 5 }]);
    const input = screen.getByLabelText('Password');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
  });

  it('uses a multi-line box for fields of several lines, with the translated hint', () => {
    renderSheet([{ key: 'body', label: 'Message', maxLines: 5, hint: 'Describe the problem' }], 'id');
    const box = screen.getByLabelText(translate('id', 'Message'));
    expect(box.tagName).toBe('TEXTAREA');
    expect(box).toHaveAttribute('rows', '5');
    expect(box).toHaveAttribute('placeholder', translate('id', 'Describe the problem'));
  });
});
