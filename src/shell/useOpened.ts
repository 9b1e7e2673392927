import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * False while the screen waits preloaded under another, true from its first focus on: in the very
 * drawing that shows it, not an event later.
 */
export function useOpened(): boolean {
  const focused = useIsFocused();
  const [opened, setOpened] = useState(focused);
  if (focused && !opened) setOpened(true);
  return opened || focused;
}
