import Toast from 'react-native-toast-message';

import type { ToastService } from './types';

export const LONG_TOAST_MS = 3500;

export const toast = {
  show: (text: string) => Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS }),
} satisfies ToastService;
