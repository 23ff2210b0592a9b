import { toggledSections } from './permissionToggle';

export interface PermissionSaveDeps {
  /** Stores the section list of a role on the server. */
  save(role: string, sections: readonly string[]): Promise<unknown>;
  /** Fetches the matrix again; resolves once the fetched lists are in. */
  refresh(): Promise<unknown>;
  /** Tells the user that a save was refused. */
  failed(error: unknown): void;
}

/** The cells of the permission matrix that were changed and are being saved. */
export interface PermissionSaves {
  /** The list to show for a role: the last one sent while its saves run, else none (the fetched one). */
  shownFor(role: string): readonly string[] | null;
  /**
   * One tick or untick of a cell. The change shows at once; the saves of one role run one after
   * another, each built from the list sent before it, so quick ticks all arrive. A refused save puts
   * the stored list back at once (dropping the saves queued after it) and reports the refusal.
   */
  change(role: string, stored: readonly string[], section: string, ticked: boolean): void;
  /** For `useSyncExternalStore`: called after every change of what is shown. */
  subscribe(listener: () => void): () => void;
  /** Changes with every change of what is shown. */
  version(): number;
}

interface RoleSaves {
  /** The last list sent, shown until the saves are done and the matrix was fetched again. */
  shown: readonly string[] | null;
  queue: Promise<void>;
  /** Counts the changes, so that only the last one clears the shown list. */
  changes: number;
  /** Counts the refusals: a save queued before a refusal is dropped. */
  refusals: number;
}

export function createPermissionSaves(deps: PermissionSaveDeps): PermissionSaves {
  const roles = new Map<string, RoleSaves>();
  const listeners = new Set<() => void>();
  let version = 0;
  const notify = () => {
    version += 1;
    for (const listener of listeners) listener();
  };

  const stateOf = (role: string): RoleSaves => {
    let state = roles.get(role);
    if (!state) {
      state = { shown: null, queue: Promise.resolve(), changes: 0, refusals: 0 };
      roles.set(role, state);
    }
    return state;
  };

  return {
    shownFor: (role) => roles.get(role)?.shown ?? null,
    change: (role, stored, section, ticked) => {
      const state = stateOf(role);
      const next = toggledSections(state.shown ?? stored, section, ticked);
      state.shown = next;
      state.changes += 1;
      const change = state.changes;
      const refusals = state.refusals;
      state.queue = state.queue.then(async () => {
        if (state.refusals !== refusals) return;
        try {
          await deps.save(role, next);
        } catch (error) {
          state.refusals += 1;
          state.shown = null;
          notify();
          deps.failed(error);
          await deps.refresh();
          return;
        }
        if (state.changes !== change) return;
        await deps.refresh();
        if (state.changes === change && state.refusals === refusals) {
          state.shown = null;
          notify();
        }
      });
      notify();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}
