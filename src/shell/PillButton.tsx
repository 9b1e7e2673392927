import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { palette, themeOne } from './themeOne';
import { MIN_TOUCH } from './touchArea';

/** The one action of a screen that has little else (start again, try again, the maker's settings): a brown pill. */
export function PillButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 20, borderRadius: MIN_TOUCH / 2, backgroundColor: themeOne.primary },
  text: { color: palette.white },
});
