import { type DemoHandler, notAvailableYet } from '../handler';

export const getMe: DemoHandler = notAvailableYet;
export const updateMe: DemoHandler = notAvailableYet;
export const deleteMe: DemoHandler = notAvailableYet;
export const exportMe: DemoHandler = notAvailableYet;
export const listNotifications: DemoHandler = notAvailableYet;
export const readAllNotifications: DemoHandler = notAvailableYet;
export const readNotification: DemoHandler = notAvailableYet;
