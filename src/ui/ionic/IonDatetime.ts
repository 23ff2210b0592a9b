/*
 * Wraps ion-datetime for React and maps its cancel, change, focus and blur events to the matching
 * onIon props.
 */
import { defineCustomElement, IonDatetime as Element } from '@ionic/core/components/ion-datetime.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonDatetime = /*@__PURE__*/ wrap<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  Element,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
);
