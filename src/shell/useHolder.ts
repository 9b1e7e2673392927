import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { HolderType, Registry } from './Registry';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used below the registry provider');
  return registry;
}

/** Looks a holder up without watching it. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRegistry().lookup(type);
}

/** Looks a holder up and rebuilds the caller on each of its notifications. */
export function useWatchedHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useHolder(type);
  useWatch(holder);
  return holder;
}

/** One value of a holder: the caller rebuilds only when that value changes, not on every notification. */
export function useHolderValue<T extends ChangeNotifier, V>(type: HolderType<T>, select: (holder: T) => V): V {
  const holder = useHolder(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const value = () => select(holder);
  return useSyncExternalStore(subscribe, value, value);
}

/** Rebuilds the caller on each notification of the holder, if there is one yet. */
export function useWatch(holder: ChangeNotifier | undefined): number {
  const subscribe = useCallback((onChange: () => void) => holder?.addListener(onChange) ?? (() => undefined), [holder]);
  const version = useCallback(() => holder?.getVersion() ?? -1, [holder]);
  return useSyncExternalStore(subscribe, version, version);
}
