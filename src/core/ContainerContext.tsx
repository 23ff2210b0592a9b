/*
 * Passes one AppContainer down the React tree and gives it back through a hook. The context starts
 * as null, so the hook throws when no provider stands above its caller.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { AppContainer } from './appContainer';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The app's container; every component below `App` can read it. */
export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}
