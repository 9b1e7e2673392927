import type { AddressLauncher } from '../types';

export const launcher = {
  opened: [] as string[],
  canOpen: true as boolean,
  async open(address: string) {
    this.opened.push(address);
    return this.canOpen;
  },
  reset() {
    this.opened = [];
    this.canOpen = true;
  },
} satisfies AddressLauncher & { opened: string[]; canOpen: boolean; reset(): void };
