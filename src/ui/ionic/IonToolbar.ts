/*
 * Wraps ion-toolbar for React, with no events mapped and the types of Ionic's wrapper.
 */
import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonToolbar = /*@__PURE__*/ wrap<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  Element,
  {},
  defineCustomElement,
);
