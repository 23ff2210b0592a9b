// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '../../app/container';
import { ContainerProvider } from '../../core/ContainerContext';
import { LanguageScope } from '../../core/language';
import { memoryPreferenceStore } from '../../core/prefs';
import { PermissionMatrix } from '../../models/permissionMatrix';
import { MatrixView } from './PermissionMatrixScreen';

/**
 * The foreman lacks reports, which leaves one unticked cell for the tests to check and to tick.
 */
const matrix = PermissionMatrix.fromJson({
  sections: ['harvest', 'reports'],
  roles: { manager: ['harvest', 'reports'], foreman: ['harvest'] },
});

/**
 * Renders the matrix for a signed-in user of the given role and returns the spy on
 * savePermissions, which resolves without a request.
 */
async function show(role: string) {
  const container = createAppContainer({ prefs: memoryPreferenceStore({ onboarded: 'true' }) });
  // The new container settles on signedOut by itself; a role set before that could be undone by
  // its start-up.
  await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
  container.session.setState({ role, status: 'signedIn' });
  const save = vi.spyOn(container.adminRepository, 'savePermissions').mockResolvedValue();
  render(
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="en">
          <MatrixView matrix={matrix} />
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>,
  );
  return save;
}

afterEach(cleanup);

describe('MatrixView', () => {
  it('heads the roles by the first word of their labels and ticks what each role holds', async () => {
    await show('owner');
    // The heading is cut from the full label: Estate manager gives Estate and Field foreman gives
    // Field, while the boxes keep the full label in their names.
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual([
      'Section',
      'Estate',
      'Field',
    ]);
    expect(screen.getByRole('checkbox', { name: 'Reports - Field foreman' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Reports - Estate manager' })).toBeChecked();
  });

  it("sends the foreman's list with the ticked section appended, on the owner's screen", async () => {
    const save = await show('owner');
    // The async act lets the save's promise and the updates that follow it run before the
    // assertion.
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Reports - Field foreman' }));
    });
    // The whole list is sent, not the difference: harvest was stored and reports is added behind
    // it.
    expect(save).toHaveBeenCalledWith('foreman', ['harvest', 'reports']);
  });

  it('shows a manager the note and disabled boxes', async () => {
    const save = await show('manager');
    expect(screen.getByText('Only the owner can change permissions.')).toBeInTheDocument();
    const box = screen.getByRole('checkbox', { name: 'Harvest - Field foreman' });
    expect(box).toBeDisabled();
    // Clicked although it is disabled, to show that no save goes out.
    fireEvent.click(box);
    expect(save).not.toHaveBeenCalled();
  });
});
