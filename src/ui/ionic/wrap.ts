import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// biome-ignore lint/suspicious/noExplicitAny: the element classes are typed by Ionic's own wrappers
type AnyElementClass = any;

/**
 * A React wrapper of one of Ionic's elements, made the way Ionic makes its own (same element, same
 * events, same types), but in a module of its own so that it arrives with the screens that use it.
 */
export function wrap<T>(
  tagName: string,
  elementClass: AnyElementClass,
  events: Record<string, string>,
  defineCustomElement: () => void,
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement } as never) as T;
}
