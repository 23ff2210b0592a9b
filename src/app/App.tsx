import { IonApp, IonContent, IonPage } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ContainerProvider } from './ContainerContext';
import type { AppContainer } from './container';
import { LanguageScope, useTr } from './language';

function PlaceholderSplash() {
  const tr = useTr();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main>
          <h1>{tr('Demo version')}</h1>
        </main>
      </IonContent>
    </IonPage>
  );
}

export function App({ container }: { container: AppContainer }) {
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <LanguageScope language="id">
          <IonApp>
            <PlaceholderSplash />
          </IonApp>
        </LanguageScope>
      </QueryClientProvider>
    </ContainerProvider>
  );
}
