import { type DemoHandler, notAvailableYet } from '../handler';

export const listWorkers: DemoHandler = notAvailableYet;
export const createWorker: DemoHandler = notAvailableYet;
export const updateWorker: DemoHandler = notAvailableYet;
export const workerEarnings: DemoHandler = notAvailableYet;
