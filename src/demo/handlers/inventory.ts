import { type DemoHandler, notAvailableYet } from '../handler';

export const lowStock: DemoHandler = notAvailableYet;
export const listMovements: DemoHandler = notAvailableYet;
export const listItems: DemoHandler = notAvailableYet;
export const createItem: DemoHandler = notAvailableYet;
export const updateItem: DemoHandler = notAvailableYet;
export const receiveItem: DemoHandler = notAvailableYet;
export const issueItem: DemoHandler = notAvailableYet;
export const adjustItem: DemoHandler = notAvailableYet;
