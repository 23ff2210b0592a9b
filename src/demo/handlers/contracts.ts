import { type DemoHandler, notAvailableYet } from '../handler';

export const listContracts: DemoHandler = notAvailableYet;
export const createContract: DemoHandler = notAvailableYet;
