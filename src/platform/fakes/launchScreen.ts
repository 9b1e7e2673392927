import type { LaunchScreen } from '../types';
import { resettable } from './resettable';

/** A launch screen shown when the test says, to the first splash of a test; by default the platform tells nothing. */
export const launchScreen = resettable({
  at: undefined as number | undefined,
  takeShownAt() {
    const at = this.at;
    this.at = undefined;
    return at;
  },
  reset() {
    this.at = undefined;
  },
} satisfies LaunchScreen & { at: number | undefined; reset(): void });
