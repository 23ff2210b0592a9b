import { type DemoHandler, notAvailableYet } from '../handler';

export const listDeliveries: DemoHandler = notAvailableYet;
export const createDelivery: DemoHandler = notAvailableYet;
export const dispatchDelivery: DemoHandler = notAvailableYet;
export const deliverDelivery: DemoHandler = notAvailableYet;
export const rejectDelivery: DemoHandler = notAvailableYet;
