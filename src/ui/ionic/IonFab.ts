/*
 * Wraps ion-fab for React, with no events mapped and the types of Ionic's wrapper.
 */
import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonFab = /*@__PURE__*/ wrap<typeof IonicReact.IonFab>(
  'ion-fab',
  Element,
  {},
  defineCustomElement,
);
