// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../api/requestError';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { OverlayHost } from '../overlays/OverlayHost';
import { FormRefusal, showFormSheet } from './showFormSheet';

// The queries below look for English names such as "Save", so the language is set before any sheet
// renders.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
});
// Unmounts the rendered tree, so that the next test's queries for the form, alert and toasts do
// not meet leftovers.
afterEach(cleanup);

const fields = [
  { key: 'username', label: 'Username', required: true },
  { key: 'password', label: 'Password', required: true, hidden: true },
];

/**
 * The expected text is the server's `detail`, so this failure also covers the path through
 * `errorText`, unlike a `FormRefusal`, whose message is shown as given.
 */
const taken = new RequestError({
  kind: 'badResponse',
  answer: { status: 409, data: { detail: 'Username or email already registered' } },
});

/**
 * Renders the overlay host, opens the sheet in it and fills both required fields, so that a click
 * on Save passes the field checks and reaches `submit`.
 */
async function openSheet(submit: (values: Record<string, string>) => Promise<unknown>) {
  render(
    <IonApp>
      <LanguageScope language="en">
        <OverlayHost />
      </LanguageScope>
    </IonApp>,
  );
  const user = userEvent.setup();
  const answer = showFormSheet(fields, 'New user', { submit });
  // Typing starts only once the modal is presented; before that the form may not be there to
  // query.
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
  const form = screen.getByRole('form', { name: 'New user' });
  await user.type(within(form).getByLabelText('Username'), 'sari');
  await user.type(within(form).getByLabelText('Password'), 'secret1');
  // `answer` is still pending here and travels inside an object: returned bare from an async
  // function it would be awaited, and the helper would hang until the sheet is answered.
  return { answer, form, user };
}

/**
 * Reads the `message` property of every toast element, since the text is handed to the component
 * as a property.
 */
const snacks = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('showFormSheet with a submit', () => {
  it.each([
    ['the server refuses', taken, 'Username or email already registered'],
    ["the form's own check refuses", new FormRefusal('Enter an amount'), 'Enter an amount'],
  ])(
    'stays open with what was typed and the message when %s, and closes on the next success',
    async (_, failure, text) => {
      // Rejects the first call and resolves the second, so one sheet goes through refusal,
      // correction and success.
      const submit = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
      const { answer, form, user } = await openSheet(submit);

      await user.click(within(form).getByRole('button', { name: 'Save' }));
      expect(await within(form).findByRole('alert')).toHaveTextContent(text);
      // Comparing the whole list also proves that the refusal raised one snack, not several.
      await waitFor(() => expect(snacks()).toEqual([text]));
      expect(within(form).getByLabelText('Username')).toHaveValue('sari');
      expect(within(form).getByLabelText('Password')).toHaveValue('secret1');
      expect(within(form).getByRole('button', { name: 'Save' })).toBeEnabled();

      await user.clear(within(form).getByLabelText('Username'));
      await user.type(within(form).getByLabelText('Username'), 'sari2');
      await user.click(within(form).getByRole('button', { name: 'Save' }));
      await expect(answer).resolves.toEqual({ username: 'sari2', password: 'secret1' });
      // The first call must still hold 'sari': each submit gets the values as they were when it
      // was sent.
      expect(submit.mock.calls).toEqual([
        [{ username: 'sari', password: 'secret1' }],
        [{ username: 'sari2', password: 'secret1' }],
      ]);
    },
  );

  it('sends once for a double click and an Enter while the first submit runs', async () => {
    // Replaced by the promise's resolver once `submit` is called, which lets the test decide when
    // the running submit ends.
    let finish = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { answer, form } = await openSheet(submit);
    const save = within(form).getByRole('button', { name: 'Save' });
    // One `act` holds back React's re-render until all three events are dispatched, so the button
    // is not yet disabled for the second and third. A guard resting on the disabled button alone
    // would send more than once.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
      fireEvent.submit(form);
    });
    expect(submit).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(save).toBeDisabled());
    await act(async () => finish());
    await expect(answer).resolves.toEqual({ username: 'sari', password: 'secret1' });
    // Counted again after the success, in case a held-back submit were sent late.
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
