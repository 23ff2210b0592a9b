/*
 * Wraps ion-radio-group for React; its onIonChange reports the choice for all the radios inside
 * it.
 */
import { defineCustomElement, IonRadioGroup as Element } from '@ionic/core/components/ion-radio-group.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonRadioGroup = /*@__PURE__*/ wrap<typeof IonicReact.IonRadioGroup>(
  'ion-radio-group',
  Element,
  { onIonChange: 'ionChange' },
  defineCustomElement,
);
