import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { main } from './app/main';
import { MyApp } from './app/MyApp';
import { SettingError } from './shell/checkSettings';
import { debugLog } from './shell/debugLog';
import { loadPreferences, StoreNotReadable } from './shell/PreferenceStore';
import { SplashArt } from './shell/SplashArt';
import { START_METRICS } from './shell/startMetrics';
import { palette } from './shell/themeOne';

/** Shows the app only once start-up has finished, so its first frame already has the stored language. */
export function App() {
  const [started, setStarted] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    const start = () =>
      // Drawn as a transition: the splash's twin stays, and a slow phone goes on answering meanwhile.
      main().then(() => startTransition(() => (setFailure(null), setStarted(true))), (error: unknown) => {
        debugLog('start-up failed: ', String(error));
        setFailure(error ?? new Error('start-up failed'));
        // The store is still being read: the app starts once it is.
        if (error instanceof StoreNotReadable) void loadPreferences().then(start);
      });
    void start();
  }, []);
  if (failure) return <StartFailure setting={failure instanceof SettingError ? failure.setting : undefined} locked={failure instanceof StoreNotReadable} />;
  // Until start-up is done, the splash's look without its timer: the launch screen's twin stays in place.
  return started ? (
    <MyApp />
  ) : (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <SplashArt />
    </SafeAreaProvider>
  );
}

/** No text table is loaded yet, so both languages stand here. */
function StartFailure({ setting, locked }: { setting?: string; locked: boolean }) {
  return (
    <View style={styles.failed}>
      {setting ? (
        <>
          <Text style={styles.text}>This build cannot be used: its setting {setting} is not an address it may talk to.</Text>
          <Text style={styles.text}>لا يمكن استخدام هذا الإصدار: الإعداد {setting} ليس عنوانًا مسموحًا بالاتصال به.</Text>
        </>
      ) : locked ? (
        <>
          <Text style={styles.text}>{"The phone's secure storage cannot be read yet. Unlock the phone; the app goes on by itself."}</Text>
          <Text style={styles.text}>لا يمكن قراءة التخزين الآمن للهاتف بعد. افتح قفل الهاتف وسيتابع التطبيق من تلقاء نفسه.</Text>
        </>
      ) : (
        <>
          <Text style={styles.text}>The app could not start. Please close it and open it again.</Text>
          <Text style={styles.text}>تعذر تشغيل التطبيق. يرجى إغلاقه وفتحه مرة أخرى.</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: palette.white },
  text: { fontSize: 16, textAlign: 'center', color: palette.black },
});
