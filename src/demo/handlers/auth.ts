import { type DemoHandler, notAvailableYet } from '../handler';

export const register: DemoHandler = notAvailableYet;
export const login: DemoHandler = notAvailableYet;
export const verifyTwoFactor: DemoHandler = notAvailableYet;
export const toggleTwoFactor: DemoHandler = notAvailableYet;
export const refresh: DemoHandler = notAvailableYet;
export const logout: DemoHandler = notAvailableYet;
export const forgotPassword: DemoHandler = notAvailableYet;
export const resetPassword: DemoHandler = notAvailableYet;
export const changePassword: DemoHandler = notAvailableYet;
