import { type DemoHandler, notAvailableYet } from '../handler';

export const listCosts: DemoHandler = notAvailableYet;
export const createCost: DemoHandler = notAvailableYet;
export const deleteCost: DemoHandler = notAvailableYet;
export const costsByCategory: DemoHandler = notAvailableYet;
