import { IonRouterContext, useIonRouter } from '@ionic/react';
import {
  createContext,
  createElement,
  type ReactNode,
  type RefObject,
  useContext,
  useMemo,
  useRef,
} from 'react';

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

type IonRouter = ReturnType<typeof useIonRouter>;

/**
 * Ionic's router handle changes with every navigation, so every page that read it drew again on
 * each one, hidden pages included. The provider below keeps the current handle in a ref that
 * never changes, and `useNav` reads it from there when called.
 */
const RouterRefContext = createContext<RefObject<IonRouter> | null>(null);
/** Read in place of Ionic's context when the provider is there: it never changes. */
const UNCHANGING = createContext<unknown>(null);

/** Put once inside the router, above the pages. */
export function StableRouterProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const ref = useRef(router);
  ref.current = router;
  return createElement(RouterRefContext.Provider, { value: ref }, children);
}

type IonRouterContextValue = Pick<IonRouter, 'push' | 'back' | 'canGoBack'>;

export function useNav(): Nav {
  const stable = useContext(RouterRefContext);
  // Without the provider (a page rendered on its own) Ionic's context is read directly.
  const direct = useContext(
    (stable ? UNCHANGING : IonRouterContext) as typeof UNCHANGING,
  ) as IonRouterContextValue | null;
  const branches = useContext(ShellBranchesContext);
  return useMemo(() => {
    const router = (): IonRouterContextValue => (stable ? stable.current : (direct as IonRouterContextValue));
    return {
      go: (location) => router().push(location, 'root', 'replace'),
      push: (location) => router().push(location, 'forward', 'push'),
      pop: () => {
        if (router().canGoBack()) router().back();
      },
      switchBranch: (index) => {
        const target = branches?.[index];
        if (target) router().push(target, 'none', 'push');
      },
    };
  }, [stable, direct, branches]);
}
