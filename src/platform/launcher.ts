/*
 * Opens an address through the system and turns a failure into false instead of throwing.
 */
import { Linking } from 'react-native';

import type { AddressLauncher } from './types';

export const launcher = {
  async open(address: string) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
} satisfies AddressLauncher;
