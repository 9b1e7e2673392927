import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the app's own title bars, below the status bar. */
export const BAR_HEIGHT = 56;

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A title bar of the app's own: its background runs under the status bar, its content starts below it. */
export function TitleBar({ style, children }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View accessibilityRole="header" style={[styles.bar, style, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      {children}
    </View>
  );
}

/** A full-screen area whose content keeps clear of the home indicator (and of the status bar without a title bar). */
export function SafeScreen({ style, children, underStatusBar = false }: Props & { underStatusBar?: boolean }) {
  const { top, bottom } = useSafeAreaInsets();
  return <View style={[styles.screen, style, { paddingBottom: bottom, paddingTop: underStatusBar ? top : 0 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  screen: { flex: 1 },
});
