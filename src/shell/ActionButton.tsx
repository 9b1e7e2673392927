import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useScreenSize } from './screenSize';
import { palette, themeOne } from './themeOne';
import { touchArea } from './touchArea';

export type ActionButtonProps = { height: number; color: string; text: string; onPressed: () => void; width: number };

/** Bordered text button; height and width are per cent of the screen. */
export function ActionButton({ height, color, text, onPressed, width }: ActionButtonProps) {
  const { w, h } = useScreenSize();
  return (
    <View style={styles.center}>
      <Pressable accessibilityRole="button" onPress={onPressed} style={touchArea(w(width), h(height))}>
        <View style={[styles.box, { width: w(width), height: h(height), backgroundColor: color, borderRadius: h(0.5) }]}>
          <AppText style={styles.label}>{text}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: themeOne.primary, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.white, fontSize: 14, fontWeight: '700' },
});
