/*
 * Wraps ion-textarea for React with the same four events as the ion-input wrapper: change, input,
 * blur and focus.
 */
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonTextarea = /*@__PURE__*/ wrap<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  Element,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
);
