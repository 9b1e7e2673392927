import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { directionOf, useTexts } from '../language/LocalizationContext';
import { AppText } from '../shell/AppText';
import { outcomeText } from '../api/actionOutcome';
import { debugLog } from '../shell/debugLog';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { toast } from '../shell/toast';
import { MIN_TOUCH, touchArea } from '../shell/touchArea';
import { useWatchedHolder } from '../shell/useHolder';
import { ChangeColor } from './ChangeColor';
import { OffOnDriverDialog } from './OffOnDriverDialog';

/** On duty at once; off duty only through the dialog's time window. */
export function SwitchOfOnDriver() {
  const colors = useWatchedHolder(ChangeColor);
  const texts = useTexts();
  const { sp } = useScreenSize();
  const [dialogOpen, setDialogOpen] = useState(false);
  const offOnDriverDialog = () => setDialogOpen(true);

  const onMove = (value: boolean) => {
    // The switch and the area around it both see one tap; a move already with the backend takes no other.
    if (colors.switchBusy || value === colors.switchValue) return;
    debugLog('switch ', String(value));
    if (!value) return offOnDriverDialog();
    void colors.goOnDuty(texts.localeName).then((outcome) => {
      const said = outcome && outcomeText(outcome, { refused: texts.onDutyRefused, notSent: texts.onDutyNotSent });
      if (said) toast.show(said);
    });
  };

  return (
    <View style={styles.root}>
      <AppText style={[styles.bold, styles.label, { fontSize: sp(10) }]}>{texts.available}</AppText>
      <View style={styles.row}>
        {/* Each label moves the switch its way, with a touch area a thumb can hit. */}
        <Pressable accessibilityRole="button" accessibilityLabel={texts.off} onPress={() => onMove(false)} style={styles.labelTouch}>
          <AppText style={styles.bold}>{texts.off}</AppText>
        </Pressable>
        {/* Laid out left to right and mirrored in Arabic, so "on" is always the side its label is on; the
            44-point area around the 40 x 20 switch toggles it too, and only the switch is seen by assistive tools. */}
        <Pressable accessible={false} focusable={false} onPress={() => onMove(!colors.switchValue)} style={[styles.switch, touchArea(40, 20), directionOf(texts) === 'rtl' && styles.mirrored]}>
          <Switch
            accessibilityLabel={texts.available}
            accessibilityState={{ busy: colors.switchBusy, disabled: colors.switchBusy }}
            disabled={colors.switchBusy}
            value={colors.switchValue}
            onValueChange={onMove}
            thumbColor={themeOne.primary}
            trackColor={{ true: palette.switchTrack, false: palette.lightGrey }}
            {...WEB_ON_THUMB}
          />
          {colors.switchBusy ? <ActivityIndicator style={styles.busy} size="small" color={themeOne.primary} accessibilityLabel={texts.busy} /> : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.on} onPress={() => onMove(true)} style={styles.labelTouch}>
          <AppText style={styles.bold}>{texts.on}</AppText>
        </Pressable>
      </View>
      {dialogOpen ? <OffOnDriverDialog onDismiss={() => setDialogOpen(false)} /> : null}
    </View>
  );
}

// react-native-web colours the thumb of a switch that is on separately.
const WEB_ON_THUMB = { activeThumbColor: themeOne.primary };

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  // Clear of the switch's thumb below it, in either script.
  label: { marginBottom: 6 },
  // 44 x 44 however short the word, without making the row taller than the switch.
  labelTouch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, marginVertical: -12, alignItems: 'center', justifyContent: 'center' },
  switch: { direction: 'ltr' },
  // Over the switch while its move is with the backend, in the space it already takes.
  busy: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
