import { dismissToast, showToast } from './ToastHost';

export const LONG_TOAST_MS = 3500;

export interface ToastService {
  /** Long, at the bottom, white text on black. */
  show(text: string): void;
  /** Takes down the toast on show: what it said of an earlier try is no longer true. */
  dismiss(): void;
}

export const toast = {
  show: (text: string) => showToast(text, LONG_TOAST_MS),
  dismiss: dismissToast,
} satisfies ToastService;
