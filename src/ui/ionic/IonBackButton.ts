import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonBackButton as IonicComponent } from '@ionic/react';

// Ionic's own wrapper, with its element defined here rather than in the first page (see ./react.ts).
defineCustomElement();
export const IonBackButton = IonicComponent;
