import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The data epoch: a counter raised after sign-in, sign-out and a language switch. The container
 * resets every query when it changes, so every visible list loads again.
 */
export interface DataEpochState {
  epoch: number;
  bump(): void;
}

export type DataEpochStore = StoreApi<DataEpochState>;

export function createDataEpochStore(): DataEpochStore {
  return createStore<DataEpochState>((set) => ({
    epoch: 0,
    bump: () => set((s) => ({ epoch: s.epoch + 1 })),
  }));
}
