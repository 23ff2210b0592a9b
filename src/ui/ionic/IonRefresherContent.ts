/*
 * Pairs the ion-refresher-content element with Ionic's React types; the empty map gives wrap no
 * custom events to connect.
 */
import {
  defineCustomElement,
  IonRefresherContent as Element,
} from '@ionic/core/components/ion-refresher-content.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonRefresherContent = /*@__PURE__*/ wrap<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  Element,
  {},
  defineCustomElement,
);
