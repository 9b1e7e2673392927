import type { ConnectionState, ConnectivityService } from './types';

// The browser's own flag and its two events: all the gate needs, without a library.
const current = (): ConnectionState => (navigator.onLine ? 'connected' : 'none');

export const connectivity = {
  currentState: async () => current(),
  onChange(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies ConnectivityService;
