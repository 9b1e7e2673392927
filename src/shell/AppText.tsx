import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { themeOne } from './themeOne';

/** Text in the theme's font family. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontFamily: themeOne.fontFamily } });
