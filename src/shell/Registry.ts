import type { ChangeNotifier } from './ChangeNotifier';

/** A holder's class; its constructor may be private (a ready value). */
export type HolderType<T extends ChangeNotifier> = { readonly prototype: T; readonly name: string };

/** App-wide holders live for the process; session holders for one driver's sign-in. */
export type Scope = 'app' | 'session';

export type Registration<T extends ChangeNotifier = ChangeNotifier> =
  | { type: HolderType<T>; value: T }
  | { type: HolderType<T>; create: (registry: Registry) => T; scope: Scope };

export function readyValue<T extends ChangeNotifier>(type: HolderType<T>, value: T): Registration<T> {
  return { type, value };
}

export function creation<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: (registry: Registry) => T,
  scope: Scope = 'app',
): Registration<T> {
  return { type, create, scope };
}

/** Hands out one holder per type, creating it on its first lookup in its scope. */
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

  /**
   * Disposes every holder of the sign-in that ends, with its channels; the next lookup of such a type
   * makes a new one, so nothing of one driver reaches the next. `keep`, a holder the next sign-in
   * begins with (the sign-in a login has just begun), stays.
   */
  endSession(keep?: ChangeNotifier): void {
    this.disposeWhere((registration, instance) => registration.scope === 'session' && instance !== keep);
  }

  /** Ready values are not owned, so they are not disposed. */
  dispose(): void {
    this.disposeWhere(() => true);
    this.instances.clear();
  }

  private disposeWhere(owned: (registration: Extract<Registration, { create: unknown }>, instance: ChangeNotifier) => boolean): void {
    for (const [registration, instance] of this.instances) {
      if ('create' in registration && owned(registration, instance)) {
        this.instances.delete(registration);
        instance.dispose();
      }
    }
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
