import type { SystemBack } from './types';

// Phones: React Navigation and each Modal's onRequestClose take the hardware back themselves.
export const systemBack: SystemBack = {
  onBack: () => () => undefined,
};
