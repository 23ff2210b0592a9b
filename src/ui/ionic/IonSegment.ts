/*
 * Wraps ion-segment for React; onIonChange is its one mapped event, reporting the selected button.
 */
import { defineCustomElement, IonSegment as Element } from '@ionic/core/components/ion-segment.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonSegment = /*@__PURE__*/ wrap<typeof IonicReact.IonSegment>(
  'ion-segment',
  Element,
  { onIonChange: 'ionChange' },
  defineCustomElement,
);
