/*
 * Wraps ion-toggle for React and maps change, focus and blur; StoredToggle relies on onIonChange
 * to start its writes.
 */
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonToggle = /*@__PURE__*/ wrap<typeof IonicReact.IonToggle>(
  'ion-toggle',
  Element,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
);
