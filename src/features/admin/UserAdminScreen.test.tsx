// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../api/requestError';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { appUserFromJson } from '../../models/appUser';
import { OverlayHost } from '../../ui/overlays/OverlayHost';
import { UserAdminScreen } from './UserAdminScreen';

/**
 * The third user has all three state chips due and no full name, so one row covers the chips and
 * the fallback to the username.
 */
const users = [
  { id: 1, username: 'owner', full_name: 'Ibu Sari', role: 'owner' },
  { id: 2, username: 'manager', full_name: 'Pak Budi', role: 'manager' },
  {
    id: 3,
    username: 'newbie',
    full_name: '',
    role: 'foreman',
    is_active: false,
    two_factor: true,
    deletion_requested: true,
  },
].map(appUserFromJson);

// The tests look for English texts, so the language is fixed, and so is the Ionic mode, which
// would otherwise depend on the platform detected.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
});

/**
 * Renders the screen in a session of the given role and user id; the id decides which row counts
 * as the viewer's own.
 */
async function show(role: string, userId: number) {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  // The start-up has to settle on signedOut first, or it could overwrite the session set on the
  // next line.
  await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  container.session.setState({ status: 'signedIn', role, userId });
  vi.spyOn(container.adminRepository, 'fetchUsers').mockResolvedValue(users);
  // New user loads the buyers before its form opens, so an empty list is given here to keep that
  // step off the network.
  vi.spyOn(container.tradeRepository, 'fetchBuyers').mockResolvedValue([]);
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <IonApp>
            <IonReactMemoryRouter initialEntries={['/s/admin/users']}>
              <UserAdminScreen />
            </IonReactMemoryRouter>
            <OverlayHost />
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  // This name comes from the mocked list, so finding it shows that the query has answered and the
  // rows are drawn.
  await screen.findByText('Pak Budi');
  return container;
}

/**
 * Builds a request error with a status and a body whose detail is the text the form is expected to
 * show.
 */
const refusal = (status: number, detail: string) =>
  new RequestError({ kind: 'badResponse', answer: { status, data: { detail } } });

/**
 * The text of a toast is a property of the ion-toast element, so it is read from there and not
 * from the page text.
 */
const snacks = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

afterEach(cleanup);

describe('UserAdminScreen', () => {
  // The viewer is user 2, so that row has no switch while the other two have one. No row is a
  // button, since that takes the owner role.
  it("gives every row but the manager's own a switch, and a manager's rows open nothing", async () => {
    await show('manager', 2);
    expect(screen.getByLabelText('Active: Ibu Sari')).toBeInTheDocument();
    expect(screen.queryByLabelText('Active: Pak Budi')).toBeNull();
    expect(screen.getByLabelText('Active: newbie')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Ibu Sari/ })).toBeNull();
  });

  it('lets the owner open each row and shows the state chips in order, by username without a name', async () => {
    await show('owner', 1);
    expect(screen.getByRole('button', { name: /Pak Budi/ })).toBeInTheDocument();
    const newbie = screen.getByRole('button', { name: /newbie/ });
    const chips = [...newbie.querySelectorAll('.kit-tag-chip')].map((chip) => chip.textContent);
    // The order is that of the screen's markup, not of the flags in the data, where the active
    // flag comes first by chance.
    expect(chips).toEqual(['Waiting for approval', '2FA', 'Deletion requested']);
    expect(screen.queryByLabelText('Active: Ibu Sari')).toBeNull();
  });

  it('keeps a refused new user on screen with everything typed and the server message', async () => {
    const container = await show('owner', 1);
    // The mock refuses whatever is typed; the username manager merely fits the message, as user 2
    // already holds it.
    const create = vi
      .spyOn(container.adminRepository, 'createUser')
      .mockRejectedValue(refusal(409, 'Username or email already registered'));
    const user = userEvent.setup();
    await user.click(screen.getByText('New user'));
    const form = await screen.findByRole('form', { name: 'New user' });
    // The form can be found before its modal is marked as shown, so typing waits for that class.
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    const typed: [string, string][] = [
      ['Full name', 'Dewi Lestari'],
      ['Username', 'manager'],
      ['Email', 'dewi@example.id'],
      ['Phone', '0812 555'],
      ['Password', 'secret1'],
    ];
    for (const [label, text] of typed) await user.type(within(form).getByLabelText(label), text);
    await user.selectOptions(within(form).getByLabelText('Role'), 'Weighbridge operator');
    await user.click(within(form).getByRole('button', { name: 'Save' }));

    expect(await within(form).findByRole('alert')).toHaveTextContent('Username or email already registered');
    expect(create).toHaveBeenCalledTimes(1);
    // Compared with the same pairs that were typed, so a form emptied by the refusal would fail
    // here.
    for (const [label, text] of typed) expect(within(form).getByLabelText(label)).toHaveValue(text);
    expect(within(form).getByLabelText('Role')).toHaveDisplayValue('Weighbridge operator');
    // The success message comes after createUser in the submit function, so a rejection must skip
    // it.
    expect(snacks()).not.toContain('User created');
  });
});
