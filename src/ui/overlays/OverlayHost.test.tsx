// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LanguageScope, translate } from '../../core/language';
import { showFormSheet } from '../forms/showFormSheet';
import { OverlayHost, SNACK_DURATION_MS } from './OverlayHost';
import { showChoiceSheet } from './showChoiceSheet';
import { showConfirm } from './showConfirm';
import { showSnack } from './showSnack';
import { showTextDialog } from './showTextDialog';

// Fixes the Material Design mode for the whole run, so that Ionic does not pick one from the
// platform it detects.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Takes the host away after each test; the tests that need no host depend on it.
afterEach(cleanup);

/**
 * The show functions are called outside React and reach the host mounted here. The render result
 * is returned so that a test can unmount the host while an overlay is open.
 */
function mountHost(language = 'en') {
  return render(
    <IonApp>
      <LanguageScope language={language}>
        <OverlayHost />
      </LanguageScope>
    </IonApp>,
  );
}

/** Closes the open modal the way a tap outside, a drag down or the back button does. */
async function dismissOpenModal() {
  // Waits for the class that Ionic puts on a modal being shown; the throw makes waitFor try again
  // until there is one.
  const modal = await waitFor(() => {
    const found = document.querySelector('ion-modal.show-modal') as HTMLIonModalElement | null;
    if (!found) throw new Error('no open modal');
    return found;
  });
  await act(async () => {
    // Ionic gives the role "backdrop" to a tap outside. No data goes with it, so the overlay has
    // to supply its own dismissed answer.
    await modal.dismiss(undefined, 'backdrop');
  });
}

describe('overlay host', () => {
  it('refuses to open an overlay when no host is mounted', async () => {
    // The failure comes as a rejected promise, not as a throw from the call itself, so a caller
    // meets it where it awaits the answer.
    await expect(showConfirm('Delete this cost?', 'Delete')).rejects.toThrow('OverlayHost is not mounted');
  });

  it('returns the trimmed values of a submitted form sheet, after refusing a required empty field', async () => {
    mountHost();
    const user = userEvent.setup();
    const answer = showFormSheet(
      [
        { key: 'name', label: 'Name', required: true },
        { key: 'variety', label: 'Variety' },
      ],
      'New crop',
    );
    await screen.findByText('New crop');
    // The name is still empty, so this Save only shows the error. The sheet stays open and the
    // same promise is settled by the second Save below.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Required')).toBeInTheDocument();

    await user.type(screen.getByLabelText('Name'), '  Oil palm ');
    await user.type(screen.getByLabelText('Variety'), ' Tenera');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The answer is keyed by each field's key, not its label, and "  Oil palm " comes back as "Oil
    // palm".
    await expect(answer).resolves.toEqual({ name: 'Oil palm', variety: 'Tenera' });
  });

  it('gives null for a form sheet dismissed after typing', async () => {
    mountHost();
    const user = userEvent.setup();
    const answer = showFormSheet([{ key: 'name', label: 'Name' }], 'New crop');
    await user.type(await screen.findByLabelText('Name'), 'Cocoa');
    // The typed "Cocoa" is given up: a dismissal answers null, never the values entered so far.
    await dismissOpenModal();
    await expect(answer).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('New crop')).toBeNull());
  });

  describe('showConfirm', () => {
    // Both buttons settle the promise, so pressing Cancel is an ordinary false and not a
    // rejection.
    it.each([
      ['the confirm button', 'Void', true],
      ['Cancel', 'Cancel', false],
    ])('gives %s as %s', async (_name, button, expected) => {
      mountHost();
      const user = userEvent.setup();
      const answer = showConfirm('Void this invoice?', 'Void');
      await user.click(await screen.findByText(button));
      await expect(answer).resolves.toBe(expected);
      await waitFor(() => expect(screen.queryByText('Void this invoice?')).toBeNull());
    });

    it('is false when dismissed by a tap outside', async () => {
      mountHost();
      const answer = showConfirm('Sign out of this device?', 'Sign out');
      await screen.findByText('Sign out of this device?');
      await dismissOpenModal();
      // The same answer as for Cancel; a caller cannot tell the two apart.
      await expect(answer).resolves.toBe(false);
    });

    it('translates its own Cancel button only', async () => {
      mountHost('id');
      // The answer is not awaited here, since only the labels matter. The message and the confirm
      // label are shown as the caller gave them.
      void showConfirm('Keluar?', 'Keluar');
      expect(await screen.findByText(translate('id', 'Cancel'))).toBeInTheDocument();
      expect(screen.getByText('Keluar')).toBeInTheDocument();
    });
  });

  describe('showChoiceSheet', () => {
    it('lists options with the same label and gives each its own value', async () => {
      mountHost();
      const user = userEvent.setup();
      const options = [
        { label: 'Block A', value: { id: 1 } },
        { label: 'Block A', value: { id: 2 } },
      ];
      const answer = showChoiceSheet(options, 'Choose a block');
      await screen.findByText('Choose a block');
      const rows = screen.getAllByRole('button', { name: 'Block A' });
      expect(rows).toHaveLength(2);
      // Both rows read "Block A", so only the position tells them apart. The second must give the
      // very object passed in, { id: 2 }, which toBe checks by identity.
      await user.click(rows[1]);
      await expect(answer).resolves.toBe(options[1].value);
    });

    it('with no options shows only the title and gives null when dismissed', async () => {
      mountHost();
      const answer = showChoiceSheet<number>([], 'Choose a worker');
      await screen.findByText('Choose a worker');
      // An empty list still opens the sheet instead of answering at once, so it takes a dismissal
      // to settle the promise.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      await dismissOpenModal();
      await expect(answer).resolves.toBeNull();
    });
  });

  it('shows a text dialog until Close is pressed', async () => {
    mountHost();
    const user = userEvent.setup();
    // The rows run from 0 to 2999, so finding "row 2999" below shows that a long text is not cut
    // short.
    const text = Array.from({ length: 3000 }, (_, i) => `row ${i}`).join('\n');
    const closed = showTextDialog('Harvest CSV', text);
    expect(await screen.findByText('Harvest CSV')).toBeInTheDocument();
    expect(screen.getByText(/row 2999/)).toBeInTheDocument();
    await user.click(screen.getByText('Close'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('settles an open form sheet when the host goes away', async () => {
    const host = mountHost();
    const form = showFormSheet([{ key: 'name', label: 'Name' }], 'New crop');
    await screen.findByText('New crop');
    // Without a host nobody could answer any more, so unmounting has to settle the promise or the
    // caller would wait forever.
    host.unmount();
    await expect(form).resolves.toBeNull();
  });

  it('settles an open confirmation when the host goes away', async () => {
    const host = mountHost();
    const confirm = showConfirm('Delete this cost?', 'Delete');
    await screen.findByText('Delete this cost?');
    host.unmount();
    // Each kind of overlay settles with its own dismissed answer: false for a confirmation, null
    // for the form sheet above.
    await expect(confirm).resolves.toBe(false);
  });

  describe('one overlay at a time', () => {
    // Counts every modal element in the page, shown or not, so one that is still closing counts
    // too.
    const modals = () => document.querySelectorAll('ion-modal').length;

    it('ignores a second request while one is open: it gets the dismissed answer and nothing stacks', async () => {
      mountHost();
      const user = userEvent.setup();
      const first = showFormSheet([{ key: 'name', label: 'Name' }], 'New crop');
      // The first sheet has no answer yet, so this request and the next are turned away at once
      // rather than queued: null for the form, false for the confirmation.
      const second = showFormSheet([{ key: 'name', label: 'Name' }], 'New worker');
      const third = showConfirm('Delete this cost?', 'Delete');
      await expect(second).resolves.toBeNull();
      await expect(third).resolves.toBe(false);
      await screen.findByText('New crop');
      expect(screen.queryByText('New worker')).toBeNull();
      expect(modals()).toBe(1);

      // The first sheet is then filled in and saved as usual, which shows that the refused
      // requests did not disturb it.
      await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
      await user.type(screen.getByLabelText('Name'), 'Cocoa');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      await expect(first).resolves.toEqual({ name: 'Cocoa' });
    });

    it('lets the next one in only once the answered one has left the page', async () => {
      mountHost();
      const user = userEvent.setup();
      const seen: number[] = [];
      // Records the number of modals after each batch of page changes, which catches a short
      // overlap that a single check at the end would miss.
      const observer = new MutationObserver(() => seen.push(modals()));
      observer.observe(document.body, { childList: true, subtree: true });
      const picked = showChoiceSheet([{ label: 'Block A', value: 1 }], 'Choose a block');
      await user.click(await screen.findByRole('button', { name: 'Block A' }));
      // asked for at once, as a picker that opens a second list does
      const confirmed = showConfirm('Use block A?', 'Use');
      // The choice was already made when the confirmation was asked for, so that request waits its
      // turn instead of being dismissed as in the test above.
      await expect(picked).resolves.toBe(1);
      await user.click(await screen.findByText('Use'));
      await expect(confirmed).resolves.toBe(true);
      observer.disconnect();
      // A highest count of 1 means the old modal had left before the new one was added. With
      // nothing recorded the maximum would be -Infinity, so the check fails then too.
      expect(Math.max(...seen)).toBe(1);
    });
  });

  describe('the back action', () => {
    it('closes the open sheet as a dismissal and leaves the page where it was', async () => {
      mountHost();
      const user = userEvent.setup();
      // Gives the page a known history state, so that the checks below can tell its entry from the
      // one the sheet adds.
      window.history.replaceState({ page: 'security' }, '', '/security');
      const answer = showFormSheet([{ key: 'password', label: 'Password', hidden: true }], 'Confirm');
      await user.type(await screen.findByLabelText('Password'), 'secret');
      // the sheet has an entry of its own on top of the page's, at the same address
      expect(window.history.state).not.toEqual({ page: 'security' });
      expect(window.location.pathname).toBe('/security');
      // Going back takes only the sheet's own entry. The browser reports it later, so the answer
      // and the closing are awaited.
      act(() => window.history.back());
      await expect(answer).resolves.toBeNull();
      await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
      expect(window.location.pathname).toBe('/security');
      expect(window.history.state).toEqual({ page: 'security' });
    });

    it('is not needed to undo a sheet that closed by itself: its history entry is gone before the answer', async () => {
      mountHost();
      const user = userEvent.setup();
      window.history.replaceState({ page: 'costs' }, '', '/s/costs');
      const answer = showConfirm('Delete this cost?', 'Delete');
      await user.click(await screen.findByText('Delete'));
      // There is no wait between the answer and the state check, so the entry must be gone by the
      // time the promise resolves. A caller can then navigate at once from the page's own entry.
      await expect(answer).resolves.toBe(true);
      // the next back leaves the page itself
      expect(window.history.state).toEqual({ page: 'costs' });
    });
  });

  describe('showSnack', () => {
    // Gives the toast elements themselves, because the tests read message, duration and colour as
    // properties.
    const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

    it('leaves only the newest message on screen, for 4 s', async () => {
      mountHost();
      act(() => showSnack('Saved'));
      await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Saved']));
      act(() => showSnack('Block saved'));
      // The exact one-item list shows that the newer message replaces the older one rather than
      // stacking on it.
      await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Block saved']));
      expect(toasts()[0].duration).toBe(SNACK_DURATION_MS);
      expect(SNACK_DURATION_MS).toBe(4000);
    });

    it('paints an error message in the error colour', async () => {
      mountHost();
      act(() => showSnack('Request failed (500)', { error: true }));
      await waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()[0].color).toBe('danger');
      act(() => showSnack('Saved'));
      // The next message has no colour, so the error colour does not carry over from the one
      // before.
      await waitFor(() => expect(toasts().map((t) => [t.message, t.color])).toEqual([['Saved', undefined]]));
    });

    it('does nothing without a host', () => {
      // Unlike showConfirm, which rejects without a host, a message that has nowhere to appear is
      // dropped silently.
      expect(() => showSnack('Saved')).not.toThrow();
      expect(toasts()).toHaveLength(0);
    });
  });
});
