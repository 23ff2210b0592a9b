import { type DemoHandler, notAvailableYet } from '../handler';

export const listCrops: DemoHandler = notAvailableYet;
export const createCrop: DemoHandler = notAvailableYet;
export const updateCrop: DemoHandler = notAvailableYet;
