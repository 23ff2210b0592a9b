/*
 * Wraps ion-infinite-scroll-content for React without events; the request for more items comes
 * from the ion-infinite-scroll around it.
 */
import {
  defineCustomElement,
  IonInfiniteScrollContent as Element,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonInfiniteScrollContent = /*@__PURE__*/ wrap<typeof IonicReact.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  Element,
  {},
  defineCustomElement,
);
