import type { DeviceLocale } from '../types';

export const deviceLocale = {
  name: 'en_US',
  localeName() {
    return this.name;
  },
  reset() {
    this.name = 'en_US';
  },
} satisfies DeviceLocale & { name: string; reset(): void };
