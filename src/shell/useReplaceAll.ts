/*
 * Wraps the navigator's reset in a function that takes just a route name, which becomes the sole
 * entry of the new stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ReplaceAll, RootStackParamList } from './routes';

/** Opens a screen and removes every screen beneath it. */
export function useReplaceAll(): ReplaceAll {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The callback keeps its identity while `navigation` does, so effects can depend on it.
  return useCallback((route) => navigation.reset({ index: 0, routes: [{ name: route }] }), [navigation]);
}
