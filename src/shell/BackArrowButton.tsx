import { Pressable, StyleSheet } from 'react-native';

import { directionOf, useShellTexts } from './texts';
import { Icon } from './Icon';
import { palette } from './themeOne';

/** A title bar's back arrow; it points the other way in a right-to-left layout. */
export function BackArrowButton({ onPress }: { onPress?: () => void }) {
  const texts = useShellTexts();
  const mirrored = directionOf(texts) === 'rtl';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.backButton} onPress={onPress} style={styles.button}>
      <Icon name="arrow-back" size={24} color={palette.black} style={mirrored ? styles.mirrored : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 24 + 2 x 16: a touch area of 56 x 56.
  button: { padding: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
