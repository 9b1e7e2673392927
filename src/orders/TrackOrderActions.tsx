/*
 * Draws two rows of buttons for one order: call and map above, delivered and reject below. It
 * holds no state of its own; the parent passes in what is allowed and what is running, and gets
 * each press back through a callback. Call and map wait only for the screen to settle, while the
 * two changes also wait for each other.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../language/AppLocalizations';
import { AppImage } from '../shell/AppImage';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { MIN_TOUCH } from '../shell/touchArea';

/** Which change of the order is with the backend, if any: its button shows a spinner, the other waits. */
export type OrderChange = 'deliver' | 'reject' | undefined;

type Props = {
  /**
   * Shown on the call button and read out in its label; the dialling itself is left to onCall.
   */
  phoneNumber: string;
  texts: AppLocalizations;
  /**
   * TrackOrder passes true only for the status text '4'. When false, the delivered button is both
   * disabled and drawn in the lighter grey.
   */
  canDeliver: boolean;
  /** The orders were being fetched when the screen was built: Reject waits behind a spinner. */
  rejectBusy: boolean;
  /**
   * Must return to undefined after the change, whatever its outcome, or neither change button can
   * be pressed again.
   */
  changing: OrderChange;
  /** False while the screen has just opened: a double tap meant for the list lands on nothing here. */
  settled: boolean;
  onCall: () => void;
  onOpenMap: () => void;
  /**
   * Sends the change at once in TrackOrder, unlike onReject, which only opens the confirmation
   * there.
   */
  onDelivered: () => void;
  onReject: () => void;
};

/** Below the details, above the safe area: what a driver does with the order is always within reach. */
export function TrackOrderActions({ phoneNumber, texts, canDeliver, rejectBusy, changing, settled, onCall, onOpenMap, onDelivered, onReject }: Props) {
  const { w, sp } = useScreenSize();
  // Shared by both change buttons, so one change bars the other. With `changing` at 'reject',
  // reject spins, and delivered is disabled without a spinner; its colour stays the same because
  // that follows canDeliver alone. Call and map test `settled` directly and keep working
  // meanwhile.
  const free = settled && changing === undefined;
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${texts.callCustomerButton} ${phoneNumber}`}
          accessibilityState={{ disabled: !settled }}
          disabled={!settled}
          onPress={onCall}
          style={[styles.pill, styles.call]}
        >
          <AppImage source={require('../../assets/images/callDriver.svg')} style={styles.icon} />
          <View style={{ width: w(3) }} />
          <AppText style={{ fontWeight: 'bold', fontSize: sp(13), flexShrink: 1 }}>{phoneNumber}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !settled }}
          disabled={!settled}
          onPress={onOpenMap}
          style={[styles.pill, styles.map]}
        >
          <AppImage source={require('../../assets/images/locationDriver.svg')} style={styles.icon} />
          <AppText style={[styles.mapText, { fontSize: sp(11) }]}>{texts.locationTracking}</AppText>
        </Pressable>
      </View>
      <View style={styles.row}>
        <ChangeButton
          text={texts.delivered}
          busy={changing === 'deliver'}
          busyLabel={texts.busy}
          enabled={canDeliver && free}
          color={canDeliver ? palette.grey : palette.lightGrey}
          size={sp(14)}
          onPress={onDelivered}
        />
        {rejectBusy ? (
          <ActivityIndicator style={styles.half} color={themeOne.primary} accessibilityLabel={texts.busy} />
        ) : (
          <ChangeButton text={texts.toReject} busy={changing === 'reject'} busyLabel={texts.busy} enabled={free} color={palette.grey} size={sp(14)} onPress={onReject} />
        )}
      </View>
    </View>
  );
}

type ChangeProps = { text: string; busy: boolean; busyLabel: string; enabled: boolean; color: string; size: number; onPress: () => void };

/**
 * `busy` only swaps the text for a spinner and does not block presses, so the caller has to pass
 * `enabled` as false along with it. The bar does so through `free`, which is false whenever a
 * change is running.
 */
function ChangeButton({ text, busy, busyLabel, enabled, color, size, onPress }: ChangeProps) {
  // The label stays the button's text even while the spinner replaces it, so a screen reader can
  // still tell which button is busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pill, styles.half, { backgroundColor: color }]}
    >
      {busy ? <ActivityIndicator color={palette.white} accessibilityLabel={busyLabel} /> : <AppText style={[styles.changeText, { fontSize: size }]}>{text}</AppText>}
    </Pressable>
  );
}

/**
 * The pills set a minimum height, not a fixed one, so larger text can make them grow. `half` is
 * also given to the spinner that stands in for reject, so that it takes a share of the row and the
 * delivered button does not stretch across it.
 */
const styles = StyleSheet.create({
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  row: { flexDirection: 'row', gap: 8 },
  pill: { minHeight: MIN_TOUCH + 4, borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  call: { flex: 3, flexDirection: 'row', justifyContent: 'flex-start', backgroundColor: palette.call },
  map: { flex: 2, flexDirection: 'row', gap: 4, backgroundColor: palette.locationCard },
  mapText: { flexShrink: 1, fontWeight: 'bold' },
  icon: { width: 32, height: 32 },
  half: { flex: 1 },
  changeText: { fontWeight: '500', color: palette.white },
});
