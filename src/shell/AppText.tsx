import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { directionOf, TextsContext } from './texts';
import { themeOne } from './themeOne';

/**
 * Text in the theme's font family, aligned to the layout's start side whatever its script: a Latin
 * address in Arabic lines up with the Arabic names, not against them. A style's own alignment wins.
 */
export function AppText({ style, ...props }: TextProps) {
  const texts = useContext(TextsContext);
  const start = texts && directionOf(texts) === 'rtl' ? styles.right : styles.left;
  return <Text {...props} style={[styles.text, start, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: themeOne.fontFamily },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
