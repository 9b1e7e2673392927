import type { SystemBack } from './types';

const handlers: (() => boolean)[] = [];
let armed = false;

// One history entry of the app's own stands above the page: the browser's back pops it, the newest
// handler closes what is on top, and the entry is put back. With nothing left to close, the back
// goes on and leaves the app, as a phone's back leaves it from its first screen.
function arm(): void {
  if (armed) return;
  armed = true;
  window.history.pushState({ driverBack: true }, '');
  window.addEventListener('popstate', () => {
    const handled = [...handlers].reverse().some((handler) => handler());
    if (handled) window.history.pushState({ driverBack: true }, '');
    else window.history.back();
  });
}

export const systemBack = {
  onBack(handler) {
    arm();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
} satisfies SystemBack;
