import { IonContent, IonPage } from '@ionic/react';
import { useTr } from './language';

/** The pages of the app; the router replaces this placeholder splash. */
export function RootRoutes() {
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
