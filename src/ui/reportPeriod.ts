import { createStore, type StoreApi } from 'zustand/vanilla';

/** The reporting period in days that the dashboard and the period reports share. */
export interface ReportPeriodState {
  days: number;
  setDays(days: number): void;
}

export type ReportPeriodStore = StoreApi<ReportPeriodState>;

export function createReportPeriodStore(): ReportPeriodStore {
  return createStore<ReportPeriodState>((set) => ({ days: 30, setDays: (days) => set({ days }) }));
}

declare module '../core/appContainer' {
  interface AppContainer {
    /** The reporting period of the dashboard and the period reports. */
    readonly reportPeriod: ReportPeriodStore;
  }
}
