import { type DemoHandler, notAvailableYet } from '../handler';

export const syncHarvests: DemoHandler = notAvailableYet;
export const bulkApprove: DemoHandler = notAvailableYet;
export const importHarvests: DemoHandler = notAvailableYet;
