import { type DemoHandler, notAvailableYet } from '../handler';

export const listBuyers: DemoHandler = notAvailableYet;
export const createBuyer: DemoHandler = notAvailableYet;
export const updateBuyer: DemoHandler = notAvailableYet;
