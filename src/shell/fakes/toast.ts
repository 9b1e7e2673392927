import { resettable } from '../../platform/fakes/resettable';
import type { ToastService } from '../toast';

/** Records the toasts instead of showing them. */
export const toast = resettable({
  shown: [] as string[],
  show(text: string) {
    this.shown.push(text);
  },
  reset() {
    this.shown = [];
  },
} satisfies ToastService & { shown: string[]; reset(): void });
