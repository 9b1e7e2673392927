import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { KeyboardClear } from './KeyboardClear';

// Edge to edge on Android: the window keeps its height and the form must make room itself.
jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('../../test/androidPlatform'));

// KeyboardAvoidingView.js (_relativeKeyboardHeight): the overlap is the area's bottom, from its own
// layout relative to its parent and moved down by `keyboardVerticalOffset`, less the keyboard's top
// (`screenY`, in the window); Android reports it on keyboardDidShow and keyboardDidHide.
it('pads the form by the keyboard it would lie under, below a title bar, and lets go when the keyboard goes', async () => {
  render(
    <KeyboardClear offset={80}>
      <Text>Login</Text>
    </KeyboardClear>,
  );
  // The host view the area lays out: the nearest above the form that hears its own layout.
  const area = () => {
    let node = screen.getByText('Login').parent;
    while (node && typeof node.props.onLayout !== 'function') node = node.parent;
    return node!;
  };
  const padding = () => (StyleSheet.flatten(area().props.style) as { paddingBottom?: number }).paddingBottom;
  // 680 high below an 80-point bar on a 760-point window; the keyboard takes the lowest 300.
  await act(async () => area().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 680 } }, persist: () => undefined }));
  await act(async () => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 460, width: 360, height: 300 }, duration: 0 }));
  expect(padding()).toBe(300);
  await act(async () => void DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(padding() ?? 0).toBe(0);
});
