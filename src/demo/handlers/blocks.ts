import { type DemoHandler, notAvailableYet } from '../handler';

export const listBlocks: DemoHandler = notAvailableYet;
export const getBlock: DemoHandler = notAvailableYet;
export const createBlock: DemoHandler = notAvailableYet;
export const updateBlock: DemoHandler = notAvailableYet;
export const deleteBlock: DemoHandler = notAvailableYet;
