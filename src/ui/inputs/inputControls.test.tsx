// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gridOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope, translate } from '../../core/language';
import { ChoiceChipRow } from './ChoiceChipRow';
import { NumericKeypad } from './NumericKeypad';
import { PasswordToggle } from './PasswordToggle';
import { PickerField } from './PickerField';

// Unmounts what a test rendered; otherwise a later query such as getAllByRole('button') would also
// find the buttons of earlier tests.
afterEach(cleanup);

/**
 * Returns the render result, so that a test can render again into the same tree.
 */
const inLanguage = (language: string, ui: React.ReactNode) =>
  render(<LanguageScope language={language}>{ui}</LanguageScope>);

describe('ChoiceChipRow', () => {
  it('offers the all-entry first, then the codes by their labels, and marks the chosen one', () => {
    inLanguage(
      'en',
      <ChoiceChipRow
        options={['pending', 'approved']}
        value="approved"
        onChanged={() => {}}
        allLabel="All"
      />,
    );
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['All', 'Pending', 'Approved']);
    // In the same order as the labels above: "approved" is the second option but the third chip,
    // because the empty code is put in front of the options.
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  // With no options the all-entry still makes one chip. With "void" no chip is pressed, since each
  // one compares its own code with the value and nothing falls back to the all-entry.
  it.each([
    ['no options and the all-entry chosen', [], '', ['true']],
    ['a value outside the entries', ['pending'], 'void', ['false', 'false']],
  ])('with %s', (_name, options, value, pressed) => {
    inLanguage(
      'en',
      <ChoiceChipRow options={options} value={value} onChanged={() => {}} allLabel="All tasks" />,
    );
    expect(screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'))).toEqual(pressed);
  });

  it('reports every tap, also on the chosen chip', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    inLanguage(
      'id',
      <ChoiceChipRow options={['pending']} value="" onChanged={onChanged} allLabel="All tasks" />,
    );
    // The value is "", so this first tap lands on the chip that is already chosen and must still
    // report "".
    await user.click(screen.getByRole('button', { name: translate('id', 'All tasks') }));
    await user.click(screen.getByRole('button', { name: translate('id', 'Pending') }));
    expect(onChanged.mock.calls).toEqual([[''], ['pending']]);
  });
});

describe('PickerField', () => {
  it('shows "Tap to choose", translated, until a value is given, and reports taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const view = inLanguage('id', <PickerField label="Blok" icon={gridOutline} onTap={onTap} />);
    // The accessible name is the label and the value text, joined by the space that the component
    // writes between its two spans.
    const field = screen.getByRole('button', { name: `Blok ${translate('id', 'Tap to choose')}` });
    await user.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A rerender replaces the whole tree, so the language scope has to be given again around the
    // field.
    view.rerender(
      <LanguageScope language="id">
        <PickerField label="Blok" icon={gridOutline} onTap={onTap} valueText="A1 - Kelapa sawit" />
      </LanguageScope>,
    );
    expect(screen.getByRole('button', { name: 'Blok A1 - Kelapa sawit' })).toBeInTheDocument();
  });
});

describe('NumericKeypad', () => {
  it('calls onKey once per press with the key text, never on its own', async () => {
    const user = userEvent.setup();
    const onKey = vi.fn();
    inLanguage('en', <NumericKeypad onKey={onKey} />);
    expect(onKey).not.toHaveBeenCalled();
    // The backspace key holds only an icon, so its text is empty and the list falls back to its
    // aria-label.
    expect(
      screen.getAllByRole('button').map((key) => key.textContent || key.getAttribute('aria-label')),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'Delete']);
    await user.click(screen.getByRole('button', { name: '7' }));
    await user.click(screen.getByRole('button', { name: '.' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // Backspace reports the code "back", not its label "Delete", so translating the label does not
    // change what the caller receives.
    expect(onKey.mock.calls).toEqual([['7'], ['.'], ['back']]);
  });
});

describe('PasswordToggle', () => {
  // The name says what a press will do, while aria-pressed says how things are now: a shown
  // password gives "Hide password" with "true".
  it.each([
    ['id', false, 'Tampilkan kata sandi', 'false'],
    ['id', true, 'Sembunyikan kata sandi', 'true'],
    ['en', false, 'Show password', 'false'],
    ['en', true, 'Hide password', 'true'],
  ])(
    'in %s with the password shown %s is named %j and pressed %s',
    async (language, shown, name, pressed) => {
      const onToggle = vi.fn();
      inLanguage(language, <PasswordToggle shown={shown} onToggle={onToggle} />);
      const button = screen.getByLabelText(name);
      expect(button.getAttribute('aria-pressed')).toBe(pressed);
      await userEvent.click(button);
      expect(onToggle).toHaveBeenCalledTimes(1);
    },
  );
});
