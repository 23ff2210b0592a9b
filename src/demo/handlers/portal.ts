import { type DemoHandler, notAvailableYet } from '../handler';

export const portalSummary: DemoHandler = notAvailableYet;
export const portalDeliveries: DemoHandler = notAvailableYet;
export const portalInvoices: DemoHandler = notAvailableYet;
export const portalPay: DemoHandler = notAvailableYet;
