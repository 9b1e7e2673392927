/*
 * Hands texts to the shared toast store, each for 3.5 seconds at most.
 */
import { toastMessages } from './toastMessages';
import type { ToastService } from './types';

export const LONG_TOAST_MS = 3500;

export const toast = {
  show: (text: string) => toastMessages.show(text, LONG_TOAST_MS),
} satisfies ToastService;
