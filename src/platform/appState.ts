/*
 * Splits React Native's one stream of state changes into foreground and background subscriptions.
 */
import { AppState } from 'react-native';

import type { AppStateService } from './types';

export const appState = {
  onForeground(listener) {
    // On iOS "active" also follows a brief "inactive", so this can fire without onBackground
    // before it.
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && listener());
    return () => subscription.remove();
  },
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => state === 'background' && listener());
    return () => subscription.remove();
  },
} satisfies AppStateService;
