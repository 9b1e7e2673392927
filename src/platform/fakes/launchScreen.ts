import type { LaunchScreen } from '../types';
import { resettable } from './resettable';

/** A launch screen shown when the test says, to the first splash of a test; by default the platform tells nothing. */
export const launchScreen = resettable({
  at: undefined as number | undefined,
  hidden: 0,
  takeShownAt() {
    const at = this.at;
    this.at = undefined;
    return at;
  },
  keepShown() {},
  hide() {
    this.hidden += 1;
  },
  reset() {
    this.at = undefined;
    this.hidden = 0;
  },
} satisfies LaunchScreen & { at: number | undefined; hidden: number; reset(): void });
