import type { SystemBack } from './types';

const handlers: (() => boolean)[] = [];
let listening = false;
let armed = false;

// One history entry of the app's own stands above the page: the browser's back pops it, the newest
// handler closes what is on top, and the entry is put back. With nothing left to close it stays
// popped, so the next back leaves the app, as a phone's back leaves it from its first screen; the
// next handler to come puts it back.
function arm(): void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', () => {
      armed = false;
      if ([...handlers].reverse().some((handler) => handler())) arm();
    });
  }
  if (armed) return;
  armed = true;
  window.history.pushState({ driverBack: true }, '');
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
