import type { LaunchScreen } from './types';

// A phone shows its launch screen from the process start, which the JavaScript cannot read; its own
// start, when this module loads with the entry, is the nearest it can tell.
let javaScriptStart: number | undefined = Date.now();

export const launchScreen: LaunchScreen = {
  takeShownAt() {
    const at = javaScriptStart;
    javaScriptStart = undefined;
    return at;
  },
};
