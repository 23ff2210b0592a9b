// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { LanguageScope } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { appUserFromJson } from '../../models/appUser';
import { UserAdminScreen } from './UserAdminScreen';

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

async function show(role: string, userId: number) {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  container.session.setState({ status: 'signedIn', role, userId });
  vi.spyOn(container.adminRepository, 'fetchUsers').mockResolvedValue(users);
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <IonApp>
            <IonReactMemoryRouter initialEntries={['/s/admin/users']}>
              <UserAdminScreen />
            </IonReactMemoryRouter>
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  await screen.findByText('Pak Budi');
}

afterEach(cleanup);

describe('UserAdminScreen', () => {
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
    expect(chips).toEqual(['Waiting for approval', '2FA', 'Deletion requested']);
    expect(screen.queryByLabelText('Active: Ibu Sari')).toBeNull();
  });
});
