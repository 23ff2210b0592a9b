import { type DemoHandler, notAvailableYet } from '../handler';

export const exportHarvests: DemoHandler = notAvailableYet;
export const listHarvests: DemoHandler = notAvailableYet;
export const createHarvest: DemoHandler = notAvailableYet;
export const updateHarvest: DemoHandler = notAvailableYet;
export const approveHarvest: DemoHandler = notAvailableYet;
export const rejectHarvest: DemoHandler = notAvailableYet;
