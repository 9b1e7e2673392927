import { valueStore } from './valueStore';

/** The toast on show, if any: one at a time, the newest replacing the one before. */
export type ShownToast = { id: number; text: string };

const shown = valueStore<ShownToast | undefined>(undefined);
let nextId = 0;

export const toastMessages = {
  current: shown.current,
  subscribe: shown.subscribe,
  show(text: string, visibleMs: number): void {
    const toast = { id: (nextId += 1), text };
    shown.set(toast);
    setTimeout(() => shown.current() === toast && shown.set(undefined), visibleMs);
  },
};
