import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ContainerProvider } from './ContainerContext';
import type { AppContainer } from './container';
import { LanguageScope } from './language';
import { RootRoutes } from './RootRoutes';

export function App({ container }: { container: AppContainer }) {
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="id">
          <IonApp>
            <RootRoutes />
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>
  );
}
