import { type DemoHandler, notAvailableYet } from '../handler';

export const listInvoices: DemoHandler = notAvailableYet;
export const getInvoice: DemoHandler = notAvailableYet;
export const payInvoice: DemoHandler = notAvailableYet;
export const voidInvoice: DemoHandler = notAvailableYet;
export const sendInvoice: DemoHandler = notAvailableYet;
