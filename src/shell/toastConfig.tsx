/*
 * Supplies the toast library with a single toast type, `plain`, which draws the message in a
 * rounded box with the alert role.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { palette } from './themeOne';

/** The app's one toast look: white text of size 16 on black. */
export const toastConfig: ToastConfig = {
  // The key is the type a toast must be shown with to get this look; only `text1` is drawn.
  plain: ({ text1 }) => (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  text: { color: palette.white, fontSize: 16, textAlign: 'center' },
});
