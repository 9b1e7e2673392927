import type { ChangeNotifier } from './ChangeNotifier';

/** A holder's class; its constructor may be private (a ready value). */
export type HolderType<T extends ChangeNotifier> = { readonly prototype: T; readonly name: string };

export type Registration<T extends ChangeNotifier = ChangeNotifier> =
  | { type: HolderType<T>; value: T }
  | { type: HolderType<T>; create: (registry: Registry) => T };

export function readyValue<T extends ChangeNotifier>(type: HolderType<T>, value: T): Registration<T> {
  return { type, value };
}

export function creation<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: (registry: Registry) => T,
): Registration<T> {
  return { type, create };
}

/** Hands out one holder per type, creating it on its first lookup. */
export class Registry {
  private readonly instances = new Map<Registration, ChangeNotifier>();

  constructor(private readonly registrations: readonly Registration[]) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const registration = this.innermost(type);
    const held = this.instances.get(registration);
    if (held) return held as T;
    const instance = 'value' in registration ? registration.value : registration.create(this);
    this.instances.set(registration, instance);
    return instance as T;
  }

  /** Holders created so far, in creation order. */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  /** Ready values are not owned, so they are not disposed. */
  dispose(): void {
    for (const [registration, instance] of this.instances) {
      if ('create' in registration) instance.dispose();
    }
    this.instances.clear();
  }

  // Where a type is registered twice, the later (inner) registration wins.
  private innermost<T extends ChangeNotifier>(type: HolderType<T>): Registration {
    for (let i = this.registrations.length - 1; i >= 0; i -= 1) {
      const registration = this.registrations[i];
      if (registration && registration.type === type) return registration;
    }
    throw new Error(`No holder registered for ${type.name}`);
  }
}
