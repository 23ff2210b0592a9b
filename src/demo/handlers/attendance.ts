import { type DemoHandler, notAvailableYet } from '../handler';

export const listAttendance: DemoHandler = notAvailableYet;
export const recordAttendance: DemoHandler = notAvailableYet;
