import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';

/** The branch roots of the shell a page stands in, set by the shells. */
export const ShellBranchesContext = createContext<readonly string[] | null>(null);

export interface Nav {
  /** Replace the stack with the location. */
  go(location: string): void;
  /** Open the location on top of the current page. */
  push(location: string): void;
  /** Leave the current page when there is one below it. */
  pop(): void;
  /** Show a branch of the current shell. */
  switchBranch(index: number): void;
}

export function useNav(): Nav {
  const router = useIonRouter();
  const branches = useContext(ShellBranchesContext);
  return useMemo(
    () => ({
      go: (location) => router.push(location, 'root', 'replace'),
      push: (location) => router.push(location, 'forward', 'push'),
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
      switchBranch: (index) => {
        const target = branches?.[index];
        if (target) router.push(target, 'none', 'push');
      },
    }),
    [router, branches],
  );
}
