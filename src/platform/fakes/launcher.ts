import { resettable } from './resettable';
import type { AddressLauncher } from '../types';

/** Records every address; `canOpen` says which ones the device takes (all, by default). */
export const launcher = resettable({
  opened: [] as string[],
  canOpen: true as boolean | ((address: string) => boolean),
  async open(address: string) {
    this.opened.push(address);
    return typeof this.canOpen === 'function' ? this.canOpen(address) : this.canOpen;
  },
  reset() {
    this.opened = [];
    this.canOpen = true;
  },
} satisfies AddressLauncher & { opened: string[]; canOpen: boolean | ((address: string) => boolean); reset(): void });
