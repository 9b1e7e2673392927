/*
 * Draws the sign-in form and hands its input to LoginAuthProvider, which holds the typed values,
 * the password-visibility flag and the busy flag. Each edit goes to the provider through its
 * setters, and the render reads the two flags back to pick the eye icon and to swap the button for
 * a spinner. A submit validates the form first, then calls loginApi, which reports by toast and
 * changes the route itself. Keyboard state stays in a ref and matters only when the scroll view is
 * laid out again.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TextInput } from 'react-native';

import { useTexts } from '../language/LocalizationContext';
import { AppImage } from '../shell/AppImage';
import { AppText } from '../shell/AppText';
import { CustomTextFormField } from '../shell/CustomTextFormField';
import { Form } from '../shell/FormKey';
import { Icon } from '../shell/Icon';
import { KeyboardClear } from '../shell/KeyboardClear';
import { BAR_HEIGHT, SafeScreen, TitleBar } from '../shell/SafeArea';
import { useToastClearOfFoot } from '../shell/ToastHost';
import { MIN_TOUCH, touchArea } from '../shell/touchArea';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { useWatchedHolder } from '../shell/useHolder';
import { useReplaceAll } from '../shell/useReplaceAll';
import { LoginAuthProvider } from './LoginAuthProvider';

export function LoginScreen() {
  // The render depends on obscurePassword and isRegistering; the provider calls notifyListeners
  // after changing either.
  const auth = useWatchedHolder(LoginAuthProvider);
  const texts = useTexts();
  const replaceAll = useReplaceAll();
  const { w, h, sp } = useScreenSize();
  const primary = themeOne.primary;
  // Lets the return key of the user name field move the focus on to the password field.
  const passwordField = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  useToastClearOfFoot();
  // With the keyboard up the form is shorter than its content: it scrolls to its end, so that the
  // field being typed in and Login stay in sight, once its new height is laid out.
  const keyboardUp = useRef(false);
  // The empty dependency list subscribes once per mount. The handlers write to a ref, so a
  // keyboard change causes no render by itself, and onLayout reads the latest value whichever
  // render created it.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => (keyboardUp.current = true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => (keyboardUp.current = false));
    // Without the removal, each visit to the screen would leave two more listeners behind.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const { top } = useSafeAreaInsets();

  // Shared by the button and the password field's return key. The spinner replaces only the
  // button, so the return key can still call this during a sign-in; loginApi then returns at once
  // because isRegistering is set.
  const onLogin = () => {
    // The two validators refuse only empty text: '' yields the hint as the error, while a single
    // space passes.
    if (!auth.formKey.validate()) return;
    // Not awaited, as nothing here needs the result.
    void auth.loginApi(texts.localeName, texts, replaceAll);
  };

  // Heights are bounded by both screen dimensions: if w(60) gives 240 and h(20) gives 130, the
  // logo is 130 high. The button works the other way, never lower than MIN_TOUCH.
  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.topBar} />
      <Form formKey={auth.formKey}>
        <KeyboardClear offset={BAR_HEIGHT + top}>
          <ScrollView ref={scroll} bounces keyboardShouldPersistTaps="handled" onLayout={() => keyboardUp.current && scroll.current?.scrollToEnd({ animated: true })}>
            {/* On a short screen the artwork gives way, so Login shows without scrolling, errors included. */}
            <AppImage source={require('../../assets/images/mirel_logo.png')} style={{ height: Math.min(w(60), h(20)), width: '100%' }} />
            <AppImage source={require('../../assets/images/test.png')} style={{ width: '100%', height: Math.min(w(100) / 3, h(10)) }} />
            <View style={{ height: h(4) }} />
            <CustomTextFormField
              hintText={texts.enterUsername}
              prefixIcon={<Icon name="person" size={24} color={primary} />}
              obscureText={false}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              onChanged={(text) => auth.setUserName(text)}
              validator={(text) => (text ? undefined : texts.enterUsername)}
            />
            <View style={{ height: h(4) }} />
            <CustomTextFormField
              hintText={texts.enterPassword}
              prefixIcon={<Icon name="lock" size={24} color={primary} />}
              suffixIcon={
                <Pressable
                  accessibilityRole="button"
                  style={touchArea(24, 24)}
                  accessibilityLabel={auth.obscurePassword ? texts.showPasswordButton : texts.hidePasswordButton}
                  onPress={() => auth.setShowPassword()}
                >
                  <Icon name={auth.obscurePassword ? 'eye-off' : 'eye'} size={24} color={primary} />
                </Pressable>
              }
              obscureText={auth.obscurePassword}
              inputRef={passwordField}
              returnKeyType="go"
              onSubmitEditing={onLogin}
              onChanged={(text) => auth.setUserPassword(text)}
              validator={(text) => (text ? undefined : texts.enterPassword)}
            />
            <View style={{ height: h(3) }} />
            {auth.isRegistering ? (
              <ActivityIndicator color={primary} accessibilityLabel={texts.signingIn} />
            ) : (
              <Pressable accessibilityRole="button" onPress={onLogin} style={styles.buttonRow}>
                <View style={[styles.button, { width: w(50), height: Math.max(h(6), MIN_TOUCH), backgroundColor: primary }]}>
                  <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>Login</AppText>
                </View>
              </Pressable>
            )}
          </ScrollView>
        </KeyboardClear>
      </Form>
    </SafeScreen>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen are computed inline at each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  topBar: { backgroundColor: palette.white },
  buttonRow: { alignItems: 'center' },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white },
});
