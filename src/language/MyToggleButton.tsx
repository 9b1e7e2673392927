import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { palette, themeOne } from '../shell/themeOne';
import { useWatchedHolder } from '../shell/useHolder';
import { AppLanguage } from './AppLanguage';

// The same in both languages, blanks included.
const SEGMENTS = ['       English       ', '         عربي         '] as const;

/** English and Arabic; neither is selected while a stored third language is in effect. */
export function MyToggleButton() {
  const language = useWatchedHolder(AppLanguage);
  const selected = [language.isEnglish, language.isArabic];
  return (
    <View style={styles.toggle}>
      {SEGMENTS.map((label, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={label.trim()}
          accessibilityState={{ selected: selected[index] }}
          onPress={() => void language.changeLanguage(index)}
          style={[styles.segment, selected[index] && styles.selected]}
        >
          {/* Each word keeps its own direction inside a right-to-left row. */}
          <AppText style={[styles.label, { writingDirection: index === 0 ? 'ltr' : 'rtl' }]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', borderWidth: 2, borderColor: palette.lightGrey, borderRadius: 50, overflow: 'hidden' },
  segment: { paddingVertical: 10, borderRadius: 50, borderWidth: 2, borderColor: 'transparent' },
  selected: { backgroundColor: palette.white, borderColor: themeOne.primary },
  label: { color: palette.black, fontSize: 16 },
});
