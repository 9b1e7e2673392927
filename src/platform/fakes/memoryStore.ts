/*
 * Keeps key-value pairs in a map that tests can fill or inspect directly, and counts the reads.
 */
import { resettable } from './resettable';
import type { KeyValueStore } from '../types';

/** A device store in memory; `saved` is what reached "storage". */
export class MemoryStore implements KeyValueStore {
  readonly saved = new Map<string, string>();
  reads = 0;

  async readAll(keys: readonly string[]) {
    // One call counts once, however many keys it asks for.
    this.reads += 1;
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = this.saved.get(key);
      // Missing keys are left out, while a stored empty string is kept.
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: string) {
    this.saved.set(key, value);
  }

  async remove(key: string) {
    this.saved.delete(key);
  }

  reset() {
    this.saved.clear();
    this.reads = 0;
  }
}

/**
 * Two separate instances, so a value written to one is not found in the other.
 */
export const ordinaryStore = resettable(new MemoryStore());
export const secureStore = resettable(new MemoryStore());
