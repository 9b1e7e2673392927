/*
 * Shows a bar with a back arrow and title above a centred prompt and the language toggle. The
 * toggle changes AppLanguage directly, so no choice or callback passes through the page; it is
 * redrawn when the context supplies the other text table.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { BackArrowButton } from '../shell/BackArrowButton';
import type { ScreenProps } from '../shell/routes';
import { SafeScreen, TitleBar } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { palette } from '../shell/themeOne';
import { useTexts } from './LocalizationContext';
import { MyToggleButton } from './MyToggleButton';

/** Opened over the home page; a choice changes every text at once and the page stays open. */
export function LanguagePage({ navigation }: ScreenProps<'LanguagePage'>) {
  const texts = useTexts();
  // The empty 56-wide view at the far end balances the back arrow. Without it the title would be
  // centred in the space beside the arrow, not in the bar.
  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.bar}>
        <BackArrowButton onPress={() => navigation.goBack()} />
        <AppText style={styles.title}>{texts.language}</AppText>
        <View style={styles.back} />
      </TitleBar>
      <BodyLanguagePage />
    </SafeScreen>
  );
}

/**
 * Takes its texts from the context, not from props, so it too must be rendered below the app root.
 */
export function BodyLanguagePage() {
  const texts = useTexts();
  const { h } = useScreenSize();
  return (
    <View style={styles.body}>
      <AppText style={styles.prompt}>{texts.pleaseChooseLanguage}</AppText>
      <View style={{ height: h(5) }} />
      <MyToggleButton />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.white },
  back: { padding: 16, width: 56 },
  title: { flex: 1, textAlign: 'center', color: palette.black, fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  prompt: { fontSize: 25, textAlign: 'center' },
});
