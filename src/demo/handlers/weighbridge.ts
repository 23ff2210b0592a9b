import { type DemoHandler, notAvailableYet } from '../handler';

export const listTickets: DemoHandler = notAvailableYet;
export const getTicket: DemoHandler = notAvailableYet;
export const createTicket: DemoHandler = notAvailableYet;
export const secondWeigh: DemoHandler = notAvailableYet;
export const voidTicket: DemoHandler = notAvailableYet;
