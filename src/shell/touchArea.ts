import type { ViewStyle } from 'react-native';

/** The smallest touch area a control gets, in both directions. */
export const MIN_TOUCH = 44;

/**
 * Grows the touch area of a control drawn at this size to at least 44 x 44 without moving anything:
 * padding that a negative margin of the same size gives back to the layout.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
