/*
 * Records texts in call order, repeats included, until reset empties them.
 */
import type { ToastService } from '../types';

export const toast = {
  shown: [] as string[],
  show(text: string) {
    this.shown.push(text);
  },
  reset() {
    this.shown = [];
  },
} satisfies ToastService & { shown: string[]; reset(): void };
