/*
 * Wraps ion-refresher for React; besides onIonRefresh for the refresh itself, four props follow
 * the pull: onIonStart, onIonPull, onIonPullStart and onIonPullEnd.
 */
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonRefresher = /*@__PURE__*/ wrap<typeof IonicReact.IonRefresher>(
  'ion-refresher',
  Element,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement,
);
