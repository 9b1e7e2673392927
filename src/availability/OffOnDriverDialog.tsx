import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { directionOf, useTexts } from '../language/LocalizationContext';
import { deviceLocale } from '../platform/deviceLocale';
import { systemBack } from '../platform/systemBack';
import { PendingTimePicker } from './PendingTimePicker';
import { timePicker } from '../platform/timePicker';
import { pendingTimePick } from './pendingTimePick';
import { toast } from '../shell/toast';
import { outcomeText } from '../api/actionOutcome';
import type { TimeOfDay } from '../platform/types';
import { ActionButton } from '../shell/ActionButton';
import { AppText } from '../shell/AppText';
import { debugLog } from '../shell/debugLog';
import { KeyboardClear } from '../shell/KeyboardClear';
import { useInFlight } from '../shell/useInFlight';
import { useSettled } from '../shell/useSettled';
import { useScreenSize } from '../shell/screenSize';
import { touchArea } from '../shell/touchArea';
import { palette, themeOne } from '../shell/themeOne';
import { useHolder } from '../shell/useHolder';
import { useReplaceAll } from '../shell/useReplaceAll';
import { ChangeColor } from './ChangeColor';
import { hhmm, shownTime, timeNow } from './timeOfDay';

type Box = 'from' | 'to';

/** Mounted afresh for every opening, so each starts from the current time and empty texts. */
export function OffOnDriverDialog({ onDismiss }: { onDismiss: () => void }) {
  const colors = useHolder(ChangeColor);
  const texts = useTexts();
  const replaceAll = useReplaceAll();
  const { w, h, sp } = useScreenSize();
  const [selected, setSelected] = useState<Record<Box, TimeOfDay>>(() => ({ from: timeNow(), to: timeNow() }));
  // What is sent changes without a redraw; only a picked time redraws the box.
  const sent = useRef<Record<Box, string>>({ from: '', to: '' });
  const uses24 = deviceLocale.uses24HourClock();
  const lang = texts.localeName;
  // The browser's back closes the dialog before any screen.
  useEffect(() => systemBack.onBack(() => (onDismiss(), true)), [onDismiss]);
  // A system picker is no part of the dialog: it goes with it (a sign-in that ended, a new page).
  useEffect(() => () => timePicker.close(), []);

  const selectTime = async (box: Box) => {
    const now = timeNow();
    sent.current[box] = hhmm(now);
    const picked = await (timePicker.pick(now, uses24) ?? pendingTimePick.request(now, uses24));
    if (!picked || (picked.hour === selected[box].hour && picked.minute === selected[box].minute)) return;
    sent.current[box] = hhmm(picked);
    debugLog('selectedTime ', `${shownTime(picked, lang, uses24)} ${hhmm(picked)}`);
    setSelected((current) => ({ ...current, [box]: picked }));
  };
  const _selectTimeFrom = () => selectTime('from');
  const _selectTimeTo = () => selectTime('to');

  const settled = useSettled();
  const saving = useInFlight();
  const save = () => {
    const { from, to } = sent.current;
    if (!from && !to) return debugLog('pleas seleted time');
    saving.run(() => sendWindow(from, to));
  };
  const sendWindow = async (from: string, to: string) => {
    const outcome = await colors.makeDriverUnAvailable(lang, from, to);
    if (outcome.kind === 'ended') return;
    if (outcome.kind === 'not-sent') return toast.show(texts.offDutyUnreachable);
    if (outcome.kind === 'refused') {
      toast.show(outcomeText(outcome, { refused: texts.offDutyRefused, notSent: texts.offDutyUnreachable })!);
      return onDismiss();
    }
    colors.setSwitch(false);
    replaceAll('HomeDeliverPage');
  };

  return (
    // Named by its title; the modal itself is the dialog.
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} aria-label={texts.time}>
      {/* A modal is a root of its own: it takes the language's direction here, not from the app root. */}
      <KeyboardClear offset={0}>
        {/* The second tap of a double tap on the switch lands here: a dialog just opened takes none. */}
        <Pressable accessibilityLabel={texts.timePickerCancel} style={[styles.backdrop, { direction: directionOf(texts) }]} disabled={!settled} accessibilityState={{ disabled: !settled }} onPress={onDismiss}>
          <Pressable style={[styles.dialog, { width: w(85) }]} onPress={() => undefined}>
            <AppText style={[styles.title, { fontSize: sp(15) }]}>{texts.time}</AppText>
            <View style={{ height: h(2) }} />
            <View style={styles.row}>
              <AppText style={{ fontSize: sp(13) }}>{texts.from}</AppText>
              <TimeBox label={texts.from} shown={shownTime(selected.from, lang, uses24)} size={sp(9)} onPress={_selectTimeFrom} />
              <AppText style={{ fontSize: sp(13) }}>{texts.to}</AppText>
              <TimeBox label={texts.to} shown={shownTime(selected.to, lang, uses24)} size={sp(9)} onPress={_selectTimeTo} />
            </View>
            <PendingTimePicker color={themeOne.primary} labels={{ ok: texts.timePickerOk, cancel: texts.timePickerCancel, field: texts.time }} />
            <View style={{ height: h(2) }} />
            <ActionButton width={w(7)} height={w(1.2)} color={themeOne.primary} text={texts.save} busy={saving.busy} onPressed={save} />
          </Pressable>
        </Pressable>
      </KeyboardClear>
    </Modal>
  );
}

/**
 * The label joins the box's name and its time, so a screen reader can tell the two boxes apart and
 * hear the value.
 */
function TimeBox({ label, shown, size, onPress }: { label: string; shown: string; size: number; onPress: () => void }) {
  // The box is drawn about 59 x 23; the touch area around it is larger. Its name holds the time it shows.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${shown}`} onPress={onPress} style={touchArea(59, 23)}>
      <View style={styles.box}>
        <AppText style={{ fontSize: size }}>{shown}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.scrim },
  dialog: { backgroundColor: palette.white, borderRadius: 8, padding: 24 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  box: { borderWidth: 0.5, borderColor: themeOne.primary, paddingHorizontal: 8, paddingVertical: 4 },
});
