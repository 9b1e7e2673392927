import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { main } from './app/main';
import { debugLog } from './shell/debugLog';
import { MyApp } from './app/MyApp';
import type { StartValues } from './app/NavigationRoot';

/** Shows nothing until start-up has finished, so the first frame already has the stored language. */
export function App() {
  const [start, setStart] = useState<StartValues | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    main().then(setStart, (error: unknown) => {
      debugLog('start-up failed: ', String(error));
      setFailed(true);
    });
  }, []);
  if (failed) {
    // No text table is loaded yet, so both languages stand here.
    return (
      <View style={styles.failed}>
        <Text style={styles.text}>The app could not start. Please close it and open it again.</Text>
        <Text style={styles.text}>تعذر تشغيل التطبيق. يرجى إغلاقه وفتحه مرة أخرى.</Text>
      </View>
    );
  }
  return start ? <MyApp token={start.token} isFirstLogin={start.isFirstLogin} /> : null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#ffffff' },
  text: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
