import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TextKey } from '../language/AppLocalizations';
import { useTexts } from '../language/LocalizationContext';
import { appState } from '../platform/appState';
import { deviceHealth } from '../platform/deviceHealth';
import type { HealthProblem } from '../platform/types';
import { AppText } from '../shell/AppText';
import { debugLog } from '../shell/debugLog';
import { toast } from '../shell/toast';
import { palette, themeOne } from '../shell/themeOne';
import { touchArea } from '../shell/touchArea';
import { useHolderValue } from '../shell/useHolder';
import { ChangeColor } from '../availability/ChangeColor';
import { SocketProvider } from '../availability/SocketProvider';
import { deviceLocale } from '../platform/deviceLocale';
import { shownTime } from '../availability/timeOfDay';

/** How often the band looks whether positions have stopped going out. */
export const SILENCE_CHECK_MS = 15_000;

/**
 * Since when positions cannot reach the shop, while on duty; undefined while they can. Looked at
 * again every `SILENCE_CHECK_MS`, and at once when reporting can go on again.
 */
function useSilentSince(): number | undefined {
  const onDuty = useHolderValue(ChangeColor, (colors) => colors.switchValue);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!onDuty) return;
    const timer = setInterval(() => setNow(Date.now()), SILENCE_CHECK_MS);
    return () => clearInterval(timer);
  }, [onDuty]);
  const silentSince = useHolderValue(SocketProvider, (reporting) => reporting.silentSince(now));
  return onDuty ? silentSince : undefined;
}

const TEXTS: Record<HealthProblem, [message: TextKey, button: TextKey]> = {
  locationDenied: ['healthLocationDenied', 'healthLocationDeniedButton'],
  approximateLocation: ['healthApproximateLocation', 'healthApproximateLocationButton'],
  onlyWhileInUse: ['healthOnlyWhileInUse', 'healthOnlyWhileInUseButton'],
  locationServiceOff: ['healthLocationServiceOff', 'healthLocationServiceOffButton'],
  batteryOptimised: ['healthBatteryOptimised', 'healthBatteryOptimisedButton'],
  notificationsDenied: ['healthNotificationsDenied', 'healthNotificationsDeniedButton'],
};

// What a driver does where the browser has refused the page and it cannot ask again.
const BLOCKED_TEXTS: Record<HealthProblem, TextKey> = {
  locationDenied: 'allowLocationInBrowser',
  approximateLocation: 'settingUnavailable',
  onlyWhileInUse: 'allowLocationInBrowser',
  locationServiceOff: 'allowLocationInBrowser',
  batteryOptimised: 'settingUnavailable',
  notificationsDenied: 'allowNotificationsInBrowser',
};

/**
 * Names what keeps positions or messages from the shop, each with the setting that mends it; nothing
 * while all is well. `onSteps` opens the steps for the phone's maker.
 */
export function HealthBand({ onSteps }: { onSteps?: () => void }) {
  // The band looks again after stream errors only, not with every position.
  const streamErrors = useHolderValue(SocketProvider, (reporting) => reporting.streamErrors);
  // The other refusals are the device's state, which the problems name.
  const refusedInBackground = useHolderValue(SocketProvider, (reporting) => reporting.refusal === 'inBackground');
  const texts = useTexts();
  const [problems, setProblems] = useState<HealthProblem[]>([]);
  const silentSince = useSilentSince();

  const check = useCallback(() => {
    deviceHealth.problems().then(setProblems, (error: unknown) => debugLog('device health check failed: ', String(error)));
  }, []);

  // At start, after every stream error, and whenever the driver comes back from elsewhere (a setting, say).
  useEffect(check, [check, streamErrors]);
  useEffect(() => appState.onForeground(check), [check]);

  const mend = async (problem: HealthProblem) => {
    try {
      if ((await deviceHealth.openSetting(problem)) === 'blocked') toast.show(texts[BLOCKED_TEXTS[problem]]);
    } catch {
      toast.show(texts.settingUnavailable);
    }
  };

  if (problems.length === 0 && silentSince === undefined && !refusedInBackground) return null;
  return (
    <View style={styles.band}>
      {refusedInBackground ? <AppText style={styles.message}>{texts.healthStartRefusedInBackground}</AppText> : null}
      {silentSince === undefined ? null : (
        <AppText style={styles.message}>{`${texts.noPositionSince} ${sinceText(silentSince, texts.localeName)}`}</AppText>
      )}
      {problems.map((problem) => {
        const [message, button] = TEXTS[problem];
        return (
          <View key={problem} style={styles.row}>
            <AppText style={styles.message}>{texts[message]}</AppText>
            <BandButton label={texts[button]} onPress={() => void mend(problem)} />
            {/* Vendors' own savers end location services whatever the system's setting says. */}
            {problem === 'batteryOptimised' && onSteps ? <BandButton label={texts.healthBatteryStepsButton} onPress={onSteps} /> : null}
          </View>
        );
      })}
    </View>
  );
}

function BandButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={touchArea(44, 28)}>
      <View style={styles.button}>
        <AppText style={styles.buttonText}>{label}</AppText>
      </View>
    </Pressable>
  );
}

function sinceText(at: number, lang: 'en' | 'ar'): string {
  const time = new Date(at);
  return shownTime({ hour: time.getHours(), minute: time.getMinutes() }, lang, deviceLocale.uses24HourClock());
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingVertical: 6, gap: 6, backgroundColor: palette.locationCard },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, color: palette.black, fontSize: 13 },
  button: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: themeOne.primary },
  buttonText: { color: palette.white, fontSize: 13 },
});
