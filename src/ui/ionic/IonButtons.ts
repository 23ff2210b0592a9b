/*
 * Wraps ion-buttons for React; the type-only import keeps Ionic's all-in-one module out at
 * runtime.
 */
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonButtons = /*@__PURE__*/ wrap<typeof IonicReact.IonButtons>(
  'ion-buttons',
  Element,
  {},
  defineCustomElement,
);
