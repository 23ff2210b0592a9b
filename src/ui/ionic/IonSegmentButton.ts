/*
 * Wraps ion-segment-button for React without events; a change of selection is reported by the
 * ion-segment around it.
 */
import {
  defineCustomElement,
  IonSegmentButton as Element,
} from '@ionic/core/components/ion-segment-button.js';
import type * as IonicReact from '@ionic/react';
import { wrap } from './wrap';

export const IonSegmentButton = /*@__PURE__*/ wrap<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  Element,
  {},
  defineCustomElement,
);
