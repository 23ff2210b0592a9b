/*
 * Wraps ion-input for React and maps four events, keeping ionInput and ionChange apart as two
 * separate props.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonInput = /*@__PURE__*/ wrap<typeof IonicReact.IonInput>(
  'ion-input',
  Element,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
);
