/*
 * Wraps ion-radio for React with focus and blur only; the change event is mapped on the group.
 */
import { defineCustomElement, IonRadio as Element } from '@ionic/core/components/ion-radio.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonRadio = /*@__PURE__*/ wrap<typeof IonicReact.IonRadio>(
  'ion-radio',
  Element,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
);
