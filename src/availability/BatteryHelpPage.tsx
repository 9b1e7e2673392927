import { ScrollView, StyleSheet, View } from 'react-native';

import type { TextKey } from '../language/AppLocalizations';
import { useTexts } from '../language/LocalizationContext';
import { phoneMaker } from '../platform/phoneMaker';
import type { PhoneMaker } from '../platform/types';
import { AppText } from '../shell/AppText';
import { PillButton } from '../shell/PillButton';
import { BackArrowButton } from '../shell/BackArrowButton';
import type { ScreenProps } from '../shell/routes';
import { SafeScreen, TitleBar } from '../shell/SafeArea';
import { palette } from '../shell/themeOne';
import { toast } from '../shell/toast';

const STEPS: Record<PhoneMaker, TextKey> = {
  xiaomi: 'batteryStepsXiaomi',
  samsung: 'batteryStepsSamsung',
  huawei: 'batteryStepsHuawei',
  oppo: 'batteryStepsOppo',
  vivo: 'batteryStepsVivo',
  transsion: 'batteryStepsTranssion',
  motorola: 'batteryStepsMotorola',
  asus: 'batteryStepsAsus',
  other: 'batteryStepsOther',
};

/** What this phone's maker needs so that positions go on with the app in the background. */
export function BatteryHelpPage({ navigation }: ScreenProps<'BatteryHelpPage'>) {
  const texts = useTexts();
  const maker = phoneMaker.current();
  const open = () => phoneMaker.openScreen(maker).catch(() => toast.show(texts.settingUnavailable));
  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.bar}>
        <BackArrowButton onPress={() => navigation.goBack()} />
        <AppText style={styles.title}>{texts.batteryHelpTitle}</AppText>
        <View style={styles.balance} />
      </TitleBar>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.text}>{texts.batteryHelpIntro}</AppText>
        <AppText style={styles.text}>{texts[STEPS[maker]]}</AppText>
        <PillButton text={texts.batteryOpenSettings} onPress={() => void open()} />
      </ScrollView>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.white },
  title: { flex: 1, textAlign: 'center', color: palette.black, fontSize: 18 },
  balance: { width: 56 },
  body: { padding: 24, gap: 16 },
  text: { fontSize: 16, color: palette.black },
});
