import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../ui/BackButton';

/** Stands in for a screen that is not built yet: its name in the app bar and a back button. */
export default function PlaceholderScreen({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const shown = args ? Object.entries(args) : [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <main>
          <h1 className="placeholder-name">{name}</h1>
          {shown.map(([key, value]) => (
            <p key={key} data-arg={key}>
              {key}: {value === null || value === undefined ? '-' : String(value)}
            </p>
          ))}
        </main>
      </IonContent>
    </IonPage>
  );
}
