import type { Metrics } from 'react-native-safe-area-context';

// A page has no launch metrics: without any the provider draws nothing at first, a blank frame between
// the page's splash and the app's. The window is the frame; the insets follow once measured.
export const START_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
