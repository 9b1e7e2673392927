import { resettable } from '../../platform/fakes/resettable';
import type { ToastService } from '../toast';

/** Records the toasts instead of showing them. */
export const toast = resettable({
  shown: [] as string[],
  /** What is on show now, if anything. */
  current: undefined as string | undefined,
  show(text: string) {
    this.shown.push(text);
    this.current = text;
  },
  dismiss() {
    this.current = undefined;
  },
  reset() {
    this.shown = [];
    this.current = undefined;
  },
} satisfies ToastService & { shown: string[]; current: string | undefined; reset(): void });
