/*
 * Shows the two password fields and Continue, and hands the attempt to SetNewPasswordProvider.
 * Typing writes into the provider's two controllers, and setNewPass reads them when it sends, so
 * submit passes no passwords. Continue and the return key of the second field share one submit. On
 * success the provider clears the controllers and replaces the routes; on a refusal the screen
 * stays with its texts.
 */
import { useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextAlign, useTexts } from '../language/LocalizationContext';
import { AppText } from '../shell/AppText';
import { BackArrowButton } from '../shell/BackArrowButton';
import { BuildButton } from '../shell/BuildButton';
import { KeyboardClear } from '../shell/KeyboardClear';
import { BAR_HEIGHT, SafeScreen, TitleBar } from '../shell/SafeArea';
import { useToastClearOfFoot } from '../shell/ToastHost';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { useWatchedHolder } from '../shell/useHolder';
import { useReplaceAll } from '../shell/useReplaceAll';
import type { TextController } from './SetNewPasswordProvider';
import { SetNewPasswordProvider } from './SetNewPasswordProvider';

/**
 * Watches the provider, so a change of its busy state redraws Continue. The fields do not depend
 * on that redraw, as each keeps its own shown text.
 */
export function SetNewPassword() {
  const provider = useWatchedHolder(SetNewPasswordProvider);
  const texts = useTexts();
  const replaceAll = useReplaceAll();
  const { w, h, sp } = useScreenSize();
  // Lets the return key of the first field move the focus to the second.
  const confirmField = useRef<TextInput>(null);
  // The keyboard area starts below the title bar and the top inset, so both heights make up its
  // offset.
  const { top } = useSafeAreaInsets();
  // Needs no guard against a second call: the provider ignores one while a change is being sent.
  // The result is not awaited, as success and refusal are both dealt with in there.
  const submit = () => void provider.setNewPass(texts.localeName, texts, replaceAll);
  useToastClearOfFoot();

  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.topBar}>
        {/* There is no earlier screen to go back to. */}
        <BackArrowButton />
        <AppText style={[styles.title, { fontSize: sp(15) }]}>{texts.passwordTitle}</AppText>
        <View style={styles.balance} />
      </TitleBar>
      <KeyboardClear offset={BAR_HEIGHT + top}>
        <View style={[styles.body, { marginHorizontal: w(15) }]}>
          <PasswordField controller={provider.newPasswordController} hint={texts.newPassword} returnKey="next" onSubmit={() => confirmField.current?.focus()} />
          <PasswordField controller={provider.confirmPasswordController} hint={texts.confirmNewPassword} returnKey="go" onSubmit={submit} inputRef={confirmField} />
        </View>
        <View style={[styles.bottom, { height: h(30), paddingHorizontal: w(15) }]}>
          <BuildButton
            text={texts.continueLabel}
            color={themeOne.primary}
            onPressed={submit}
            busy={provider.busy}
          />
        </View>
      </KeyboardClear>
    </SafeScreen>
  );
}

/**
 * returnKey sets the key's label and what follows it: "next" submits and keeps the keyboard up for
 * the focus change, "go" also takes the focus away.
 */
type FieldProps = { controller: TextController; hint: string; returnKey: 'next' | 'go'; onSubmit: () => void; inputRef?: Ref<TextInput> };

function PasswordField({ controller, hint, returnKey, onSubmit, inputRef }: FieldProps) {
  // Read from the controller at mount alone. A TextController notifies nobody, so a later setText
  // from the provider does not show here; the provider clears the texts just before this screen is
  // replaced.
  const [text, setText] = useState(controller.text);
  const textAlign = useTextAlign();
  return (
    <TextInput
      style={[styles.field, { textAlign }]}
      value={text}
      placeholder={hint}
      accessibilityLabel={hint}
      ref={inputRef}
      returnKeyType={returnKey}
      onSubmitEditing={onSubmit}
      submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
      secureTextEntry
      autoComplete="off"
      autoCapitalize="none"
      onChangeText={(value) => {
        // Both writes are needed: the controller holds what is sent, the state holds what is
        // shown. Without the second, the controlled input would fall back to its old value.
        controller.setText(value);
        setText(value);
      }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  topBar: { paddingHorizontal: 16, backgroundColor: themeOne.appBar.background },
  title: { flex: 1, textAlign: 'center', color: palette.black },
  // As wide as the back arrow's touch area, so the title sits in the middle of the bar.
  balance: { width: 56 },
  body: { flex: 1, justifyContent: 'center', gap: 16 },
  field: { borderBottomWidth: 1, borderBottomColor: themeOne.primary, paddingVertical: 10, fontSize: 16, fontFamily: themeOne.fontFamily },
  bottom: { justifyContent: 'center' },
});
