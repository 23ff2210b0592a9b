/**
 * Ionic's larger form controls, wrapped here rather than taken from '@ionic/react'. The package keeps
 * all its wrappers in one module that the first page loads, so every control a screen uses anywhere
 * would land in the first page's JavaScript; through this module each control arrives with the
 * screens that use it. Same elements, same events, same types as Ionic's own wrappers.
 */

import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// biome-ignore lint/suspicious/noExplicitAny: the element classes are typed by Ionic's own wrappers below
type AnyElementClass = any;

function wrap<T>(
  tagName: string,
  elementClass: AnyElementClass,
  events: Record<string, string>,
  defineCustomElement: () => void,
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement } as never) as T;
}

export const IonDatetime = wrap<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineDatetime,
);

export const IonInput = wrap<typeof IonicReact.IonInput>(
  'ion-input',
  IonInputElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineInput,
);

export const IonTextarea = wrap<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  IonTextareaElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineTextarea,
);

export const IonToggle = wrap<typeof IonicReact.IonToggle>(
  'ion-toggle',
  IonToggleElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineToggle,
);

export const IonSegment = wrap<typeof IonicReact.IonSegment>(
  'ion-segment',
  IonSegmentElement,
  { onIonChange: 'ionChange' },
  defineSegment,
);

export const IonSegmentButton = wrap<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  IonSegmentButtonElement,
  {},
  defineSegmentButton,
);

export const IonRefresher = wrap<typeof IonicReact.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineRefresher,
);

export const IonRefresherContent = wrap<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  {},
  defineRefresherContent,
);

export const IonInfiniteScroll = wrap<typeof IonicReact.IonInfiniteScroll>(
  'ion-infinite-scroll',
  IonInfiniteScrollElement,
  { onIonInfinite: 'ionInfinite' },
  defineInfiniteScroll,
);

export const IonInfiniteScrollContent = wrap<typeof IonicReact.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  IonInfiniteScrollContentElement,
  {},
  defineInfiniteScrollContent,
);
