/*
 * Wraps ion-footer for React; Ionic's own wrapper is imported for its type only.
 */
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonFooter = /*@__PURE__*/ wrap<typeof IonicReact.IonFooter>(
  'ion-footer',
  Element,
  {},
  defineCustomElement,
);
