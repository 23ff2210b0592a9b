/*
 * Lists the accounts and lets the viewer switch others on or off, add one or, as the owner, edit
 * one. The session's role and user id decide what each row offers. Changes go through the admin
 * repository and then invalidate the users query, so the list is redrawn from the server's answer.
 * Errors take two ways: the switch and the loading of buyers report them in a snack, while the
 * forms let them reject into the sheet, which keeps the typed text and shows the message.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fileTrayOutline, personAddOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { AppUser } from '../../models/appUser';
import { parseList } from '../../models/json';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { ExtendedFab } from '../../ui/cards/ExtendedFab';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { TagChip } from '../../ui/cards/TagChip';
import { errorText } from '../../ui/errorText';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { StoredToggle } from '../../ui/inputs/StoredToggle';
import { showSnack } from '../../ui/overlays/showSnack';
import { STATUS_AMBER, STATUS_BLUE, STATUS_RED } from '../../ui/statusColor';
import { useActionGuard } from '../../ui/useActionGuard';
import { useValueLabel } from '../../ui/valueLabel';
import { usersQuery } from './adminQueries';
import {
  buyerChoiceFromJson,
  displayNameOf,
  editUserChanges,
  editUserFields,
  newUserBody,
  newUserFields,
} from './userForms';
import './UserAdminScreen.css';
import { BackButton } from '../../ui/BackButton';

/** Every account with its role and state; the owner edits roles and passwords. */
export function UserAdminScreen() {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const role = useStore(container.session, (s) => s.role);
  const ownId = useStore(container.session, (s) => s.userId);
  const users = useQuery(usersQuery(container.adminRepository));
  // Returns the promise, so a caller can wait for the refetch or drop it with void.
  const refreshUsers = () => queryClient.invalidateQueries({ queryKey: ['users'] });

  const failed = (error: unknown) => {
    if (mounted.current) showSnack(errorText(error), { error: true });
  };

  // Errors end here, so the promise given to the toggle resolves even after a refusal. The user's
  // isActive is then unchanged, since this code doesn't alter the loaded list itself.
  const setActive = async (user: AppUser, active: boolean) => {
    try {
      await container.adminRepository.updateUser(user.id, { is_active: active });
      // Awaited, so the toggle's change lasts until the refetch is over.
      await refreshUsers();
    } catch (error) {
      failed(error);
    }
  };

  const editUser = guard.wrap((user: AppUser) =>
    showFormSheet(editUserFields(user, role), displayNameOf(user), {
      submitLabel: tr('Save'),
      // A rejection has to reach the sheet; catching it here would make a refused save look like a
      // finished one.
      submit: async (values) => {
        await container.adminRepository.updateUser(user.id, editUserChanges(values));
        void refreshUsers();
      },
    }),
  );

  // Loads the buyers first because the form is built with them; when that fails, the error is
  // shown and no form opens.
  const newUser = guard.wrap(async () => {
    // Declared outside the try, which covers the loading alone, so an error of the sheet isn't
    // reported as a failed load.
    let buyers: ReturnType<typeof buyerChoiceFromJson>[];
    try {
      buyers = parseList(await container.tradeRepository.fetchBuyers(), buyerChoiceFromJson);
    } catch (error) {
      failed(error);
      return;
    }
    // The user may have left while the buyers loaded, and the form must not open over another
    // page.
    if (!mounted.current) return;
    await showFormSheet(newUserFields(buyers, tr('None'), role), tr('New user'), {
      submitLabel: tr('Save'),
      // The message waits for createUser but not for the refetch, so it can appear before the new
      // row does.
      submit: async (values) => {
        await container.adminRepository.createUser(newUserBody(values));
        void refreshUsers();
        if (mounted.current) showSnack(tr('User created'));
      },
    });
  });

  // Builds one row. The same body goes into a button for the owner and into a plain block for the
  // other roles.
  const renderUser = (user: AppUser) => {
    const name = displayNameOf(user);
    const body = (
      <>
        <InitialsAvatar name={name} size={44} />
        <div className="user-row__text">
          <span className="user-row__name">{name}</span>
          <span className="user-row__line">
            @{user.username}
            {'  -  '}
            {label(user.role)}
          </span>
          <span className="user-row__chips">
            {!user.isActive && <TagChip text={tr('Waiting for approval')} color={STATUS_AMBER} />}
            {user.twoFactor && <TagChip text="2FA" color={STATUS_BLUE} />}
            {user.deletionRequested && <TagChip text={tr('Deletion requested')} color={STATUS_RED} />}
          </span>
        </div>
      </>
    );
    // The switch stands beside the button and not inside it, so using it doesn't open the editor.
    // The viewer's own row has none, which keeps people from deactivating their own account here:
    // user 2 gets a switch for users 1 and 3.
    return (
      <AppCard>
        <div className="user-row">
          {role === 'owner' ? (
            <button
              type="button"
              className="user-row__main user-row__main--button"
              onClick={() => void editUser(user)}
            >
              {body}
            </button>
          ) : (
            <div className="user-row__main">{body}</div>
          )}
          {user.id !== ownId && (
            <StoredToggle
              aria-label={`${tr('Active')}: ${name}`}
              checked={user.isActive}
              onChange={(active) => setActive(user, active)}
            />
          )}
        </div>
      </AppCard>
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
          <IonTitle>{tr('Users and roles')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={users}
        onRefresh={() => users.refetch()}
        renderItem={renderUser}
        itemKey={(user) => user.id}
        emptyText="No users yet"
        emptyIcon={fileTrayOutline}
      />
      <ExtendedFab icon={personAddOutline} label={tr('New user')} onClick={() => void newUser()} />
    </IonPage>
  );
}
