import { type DemoHandler, notAvailableYet } from '../handler';

export const saveBusinessProfile: DemoHandler = notAvailableYet;
export const uploadLogo: DemoHandler = notAvailableYet;
export const listUsers: DemoHandler = notAvailableYet;
export const createUser: DemoHandler = notAvailableYet;
export const updateUser: DemoHandler = notAvailableYet;
export const getPermissions: DemoHandler = notAvailableYet;
export const savePermissions: DemoHandler = notAvailableYet;
export const auditLog: DemoHandler = notAvailableYet;
export const listTemplates: DemoHandler = notAvailableYet;
export const saveTemplate: DemoHandler = notAvailableYet;
