import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeScreen, TitleBar } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { AppImage } from '../shell/AppImage';
import { BRAND_COLOR, palette } from '../shell/themeOne';

/** A root of its own: no theme, no navigation, English and left to right whatever the language. */
export function BuildNoInternetWidget() {
  const { h, sp } = useScreenSize();
  const texts = AppLocalizationsEn;
  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.titleBar} />
      {/* A phone on its side has less height than the picture and the texts: they scroll. */}
      <ScrollView contentContainerStyle={styles.body}>
        <AppImage source={require('../../assets/images/wifi_no.gif')} style={styles.image} contentFit="none" />
        <Text style={[styles.text, { fontSize: sp(20) }]}>{texts.noInternetConnection}</Text>
        <View style={{ height: h(1) }} />
        <Text style={[styles.text, { fontSize: sp(15) }]}>{texts.checkYourConnection}</Text>
        <Text style={[styles.text, { fontSize: sp(15) }]}>{texts.andTryAgain}</Text>
      </ScrollView>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr', backgroundColor: palette.white },
  titleBar: { backgroundColor: BRAND_COLOR },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16, backgroundColor: palette.white },
  image: { width: 200, height: 200 },
  // Grey that reads: 4.6:1 on white.
  text: { color: palette.secondaryText, fontWeight: 'bold', textAlign: 'center' },
});
