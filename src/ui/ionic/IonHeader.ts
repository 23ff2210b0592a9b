/*
 * Wraps ion-header for React, passing on the function that defines the element in the browser.
 */
import { defineCustomElement, IonHeader as Element } from '@ionic/core/components/ion-header.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonHeader = /*@__PURE__*/ wrap<typeof IonicReact.IonHeader>(
  'ion-header',
  Element,
  {},
  defineCustomElement,
);
