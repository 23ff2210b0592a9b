/*
 * Wraps ion-badge for React; its empty event map means no Ionic event gets a prop.
 */
import { defineCustomElement, IonBadge as Element } from '@ionic/core/components/ion-badge.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonBadge = /*@__PURE__*/ wrap<typeof IonicReact.IonBadge>(
  'ion-badge',
  Element,
  {},
  defineCustomElement,
);
