import { showToast } from './ToastHost';

export const LONG_TOAST_MS = 3500;

export interface ToastService {
  /** Long, at the bottom, white text on black. */
  show(text: string): void;
}

export const toast = {
  show: (text: string) => showToast(text, LONG_TOAST_MS),
} satisfies ToastService;
