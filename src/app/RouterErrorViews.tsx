import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTr } from '../core/language';
import './RouterErrorViews.css';

/** The router's view for a location that no route matches. */
export function NotFoundView() {
  const tr = useTr();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main>
          <h1>{tr('Page not found')}</h1>
          <IonButton routerLink="/" routerDirection="root">
            {tr('Home')}
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}

/** The router's error view when redirects keep chaining. */
export function TooManyRedirectsView({ location }: { location: string }) {
  const tr = useTr();
  return (
    <div className="router-error" role="alert">
      <h1>{tr('Too many redirects')}</h1>
      <p>{location}</p>
    </div>
  );
}
