import { IonButton, IonContent, IonPage } from '@ionic/react';

/** The router's view for a location that no route matches. */
export function NotFoundView() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main>
          <h1>Page not found</h1>
          <IonButton routerLink="/" routerDirection="root">
            Home
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}

/** The router's error view when redirects keep chaining. */
export function TooManyRedirectsView({ location }: { location: string }) {
  return (
    <div className="router-error" role="alert">
      <h1>Too many redirects</h1>
      <p>{location}</p>
    </div>
  );
}
