import type { QueryClient } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import { useContainer } from '../../core/ContainerContext';
import { useLanguage } from '../../core/language';
import { useMountedRef } from '../../session/useMountedRef';

/** What an estate sheet needs of the screen that opens it. */
export interface EstateActionContext {
  readonly repository: EstateRepository;
  readonly queryClient: QueryClient;
  /** The language of the opening screen's scope. */
  readonly language: string;
  /** Whether the opening screen is still shown; checked after every wait. */
  isShown(): boolean;
}

/** The action context of the calling screen. */
export function useEstateActionContext(): EstateActionContext {
  const container = useContainer();
  const language = useLanguage();
  const mounted = useMountedRef();
  return {
    repository: container.estateRepository,
    queryClient: container.queryClient,
    language,
    isShown: () => mounted.current === true,
  };
}
