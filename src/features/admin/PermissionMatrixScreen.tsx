/*
 * Shows the sections each role holds as a table of checkboxes and lets the owner change them. The
 * screen loads the matrix and hands it to the table. A tick goes to a saver object kept for the
 * life of the table, which sends the role's new list to the server and may hold a list of its own
 * for that role. The boxes show the saver's list when there is one and the loaded list otherwise.
 * The refetch and the error message are callbacks given to the saver.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { PermissionMatrix } from '../../models/permissionMatrix';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { errorText } from '../../ui/errorText';
import { showSnack } from '../../ui/overlays/showSnack';
import { sectionLabel } from '../../ui/sectionLabels';
import { useValueLabel } from '../../ui/valueLabel';
import { permissionsQuery } from './adminQueries';
import { createPermissionSaves } from './permissionSaves';
import { roleColumnTitle } from './permissionToggle';
import './PermissionMatrixScreen.css';
import { BackButton } from '../../ui/BackButton';

/** Sections by roles; the owner ticks and unticks one cell at a time. */
export function PermissionMatrixScreen() {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  const permissions = useQuery(permissionsQuery(container.adminRepository));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
          <IonTitle>{tr('Permission matrix')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AsyncValueView
          value={permissions}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: ['permissions'] })}
        >
          {(matrix) => <MatrixView matrix={matrix} />}
        </AsyncValueView>
      </IonContent>
    </IonPage>
  );
}

/**
 * Needs a matrix that is already loaded. Columns follow the order of matrix.roles and rows that of
 * matrix.sections; a box is ticked when the role's list includes the row's section.
 */
export function MatrixView({ matrix }: { matrix: PermissionMatrix }) {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  // Compared with the exact role name, so another role, or none, gets disabled boxes and the
  // read-only note.
  const editable = useStore(container.session, (s) => s.role) === 'owner';

  // Made once by the initialiser function. A new saver on each render would lose the lists it
  // holds and renew the subscription below each time.
  const [saves] = useState(() =>
    createPermissionSaves({
      // The spread hands over a copy, so the saver's own list can't be changed from the
      // repository.
      save: (role, sections) => container.adminRepository.savePermissions(role, [...sections]),
      // Returns the promise of the invalidation, so the saver is able to wait for the refetch.
      refresh: () => queryClient.invalidateQueries({ queryKey: ['permissions'] }),
      failed: (error) => {
        if (mounted.current) showSnack(errorText(error), { error: true });
      },
    }),
  );
  // The version is used only for its changes: a new value redraws the table, so shownFor is asked
  // again and the boxes follow.
  useSyncExternalStore(saves.subscribe, saves.version);

  // stored is the loaded list the change is based on: with harvest stored for the foreman, ticking
  // reports saves harvest and reports, in that order. The role is checked here as well as by the
  // disabled boxes.
  const change = (role: string, stored: readonly string[], section: string, ticked: boolean) => {
    if (editable) saves.change(role, stored, section, ticked);
  };

  return (
    <div className="matrix">
      <AppCard>
        <p className="matrix__note">
          {editable
            ? tr(
                'Tap a switch to give or take away a section. The change applies at the next sign-in of that role.',
              )
            : tr('Only the owner can change permissions.')}
        </p>
      </AppCard>
      <div className="matrix__scroll">
        <table className="matrix__table">
          <thead>
            <tr>
              <th scope="col">{tr('Section')}</th>
              {matrix.roles.map(([role]) => (
                <th scope="col" key={role}>
                  {roleColumnTitle(label(role))}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {matrix.sections.map((section) => (
              <tr key={section}>
                <th scope="row">{tr(sectionLabel(section))}</th>
                {matrix.roles.map(([role, stored]) => (
                  <td key={role}>
                    <label className="matrix__hit">
                      <input
                        type="checkbox"
                        className="matrix__check"
                        aria-label={`${tr(sectionLabel(section))} - ${label(role)}`}
                        checked={(saves.shownFor(role) ?? stored).includes(section)}
                        disabled={!editable}
                        onChange={(event) => change(role, stored, section, event.target.checked)}
                      />
                    </label>
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
