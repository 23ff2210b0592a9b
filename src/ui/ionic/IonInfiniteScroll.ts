/*
 * Wraps ion-infinite-scroll for React; onIonInfinite is its one mapped event, through which the
 * element asks for more items.
 */
import {
  defineCustomElement,
  IonInfiniteScroll as Element,
} from '@ionic/core/components/ion-infinite-scroll.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonInfiniteScroll = /*@__PURE__*/ wrap<typeof IonicReact.IonInfiniteScroll>(
  'ion-infinite-scroll',
  Element,
  { onIonInfinite: 'ionInfinite' },
  defineCustomElement,
);
