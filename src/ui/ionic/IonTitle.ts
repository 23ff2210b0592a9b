/*
 * Wraps ion-title for React; the tag name and the element class must belong together.
 */
import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonTitle = /*@__PURE__*/ wrap<typeof IonicReact.IonTitle>(
  'ion-title',
  Element,
  {},
  defineCustomElement,
);
