import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { directionOf, useTexts } from '../language/LocalizationContext';
import { AppText } from '../shell/AppText';
import { debugLog } from '../shell/debugLog';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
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
    debugLog('switch ', String(value));
    if (!value) return offOnDriverDialog();
    void colors.makeDriverAvailable(texts.localeName);
    colors.setSwitch(true);
  };

  return (
    <View style={styles.root}>
      <AppText style={[styles.bold, { fontSize: sp(10) }]}>{texts.available}</AppText>
      <View style={styles.row}>
        <AppText style={styles.bold}>{texts.off}</AppText>
        {/* Laid out left to right and mirrored in Arabic, so "on" is always the side its label is on. */}
        <View style={[styles.switch, directionOf(texts) === 'rtl' && styles.mirrored]}>
          <Switch
            accessibilityLabel={texts.available}
            value={colors.switchValue}
            onValueChange={onMove}
            thumbColor={themeOne.primary}
            trackColor={{ true: palette.switchTrack, false: palette.lightGrey }}
            {...WEB_ON_THUMB}
          />
        </View>
        <AppText style={styles.bold}>{texts.on}</AppText>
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
  switch: { direction: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
