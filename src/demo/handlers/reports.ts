import { type DemoHandler, notAvailableYet } from '../handler';

export const summary: DemoHandler = notAvailableYet;
export const yieldReport: DemoHandler = notAvailableYet;
export const profitability: DemoHandler = notAvailableYet;
export const workerProductivity: DemoHandler = notAvailableYet;
export const blockMap: DemoHandler = notAvailableYet;
export const liveFeed: DemoHandler = notAvailableYet;
export const exportReport: DemoHandler = notAvailableYet;
export const buyerBalances: DemoHandler = notAvailableYet;
