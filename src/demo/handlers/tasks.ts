import { type DemoHandler, notAvailableYet } from '../handler';

export const listTasks: DemoHandler = notAvailableYet;
export const createTask: DemoHandler = notAvailableYet;
export const updateTask: DemoHandler = notAvailableYet;
export const completeTask: DemoHandler = notAvailableYet;
