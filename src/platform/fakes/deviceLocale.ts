import type { DeviceLocale } from '../types';

export const deviceLocale = {
  name: 'en_US',
  localeName() {
    return this.name;
  },
} satisfies DeviceLocale & { name: string };
