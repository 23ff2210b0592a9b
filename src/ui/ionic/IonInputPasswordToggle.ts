/*
 * Wraps ion-input-password-toggle for React with an empty event map, so no Ionic event is offered
 * as a prop.
 */
import {
  defineCustomElement,
  IonInputPasswordToggle as Element,
} from '@ionic/core/components/ion-input-password-toggle.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonInputPasswordToggle = /*@__PURE__*/ wrap<typeof IonicReact.IonInputPasswordToggle>(
  'ion-input-password-toggle',
  Element,
  {},
  defineCustomElement,
);
