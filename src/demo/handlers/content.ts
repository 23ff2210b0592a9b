import { type DemoHandler, notAvailableYet } from '../handler';

export const getBusinessProfile: DemoHandler = notAvailableYet;
export const getSettings: DemoHandler = notAvailableYet;
export const getContent: DemoHandler = notAvailableYet;
export const listSupportTickets: DemoHandler = notAvailableYet;
export const createSupportTicket: DemoHandler = notAvailableYet;
export const getSupportTicket: DemoHandler = notAvailableYet;
export const replySupportTicket: DemoHandler = notAvailableYet;
