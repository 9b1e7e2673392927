/*
 * Draws the notifications held by a shared provider and lets the driver fetch them again, by
 * pulling down or by a button after a failure. The provider's `isLoading`, `failed` and
 * `notifications` pick, in that order, one of four bodies under the title bar, and its change
 * notices redraw the screen. Nothing here fetches on opening: the requests sent from this code
 * follow a pull, a press or the arrow.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTextAlign, useTexts } from '../language/LocalizationContext';
import { FlatList, RefreshControl } from '../platform/lists';
import { AppText } from '../shell/AppText';
import { PillButton } from '../shell/PillButton';
import { BackArrowButton } from '../shell/BackArrowButton';
import type { ScreenProps } from '../shell/routes';
import { SafeScreen, TitleBar } from '../shell/SafeArea';
import { useScreenSize } from '../shell/screenSize';
import { palette, themeOne } from '../shell/themeOne';
import { useWatchedHolder } from '../shell/useHolder';
import { NotificationProvider } from './NotificationProvider';
import type { Data } from './NotificationShowModel';

/** The backend's notifications; leaving by the title-bar arrow marks them seen, the system back does not. */
export function NotificationScreen({ navigation }: ScreenProps<'NotificationScreen'>) {
  const provider = useWatchedHolder(NotificationProvider);
  const texts = useTexts();
  // The post is not awaited, so the driver leaves at once however slow the network is. The held
  // entries keep their `seen` values until the next fetch.
  const leave = () => {
    void provider.postNotification(texts.localeName);
    navigation.goBack();
  };
  // A successful reply without a list has nothing to show as cards either.
  const entries = provider.notifications.data ?? [];
  const fetchAgain = () => void provider.getNotification(texts.localeName);
  // Pulled down, the list asks again; the indicator in its place shows that it does.
  const pull = <RefreshControl refreshing={false} onRefresh={fetchAgain} tintColor={themeOne.primary} />;
  // The order of the cases matters. A failed fetch leaves the earlier entries in place, so
  // `failed` must be tested before them, or an old list would hide the failure. The two messages
  // sit in scroll views because a pull needs something that scrolls. List keys carry the index
  // since an id may be absent or repeated: a third entry without one gets "none-2".
  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.bar}>
        <BackArrowButton onPress={leave} />
        <AppText style={styles.title}>{texts.myNotifications}</AppText>
      </TitleBar>
      {provider.isLoading ? (
        <ActivityIndicator style={styles.center} color={themeOne.primary} accessibilityLabel={texts.loading} />
      ) : provider.failed ? (
        <ScrollView contentContainerStyle={styles.center} refreshControl={pull}>
          <AppText style={styles.failed}>{texts.notificationsFailed}</AppText>
          <PillButton text={texts.tryAgain} onPress={fetchAgain} />
        </ScrollView>
      ) : entries.length === 0 ? (
        <ScrollView contentContainerStyle={styles.center} refreshControl={pull}>
          <AppText>{texts.noNotification}</AppText>
        </ScrollView>
      ) : (
        <FlatList
          data={entries}
          refreshControl={pull}
          keyExtractor={(entry, index) => `${entry.id ?? 'none'}-${index}`}
          renderItem={({ item }) => <NotificationCard entry={item} />}
        />
      )}
    </SafeScreen>
  );
}

/**
 * Only a `seen` of exactly 0 colours the border; an absent one counts as seen. The transparent
 * border keeps its width, so both kinds of card measure the same.
 */
function NotificationCard({ entry }: { entry: Data }) {
  const { w, h } = useScreenSize();
  // The start side of the language, whatever script a title is written in.
  const textAlign = useTextAlign();
  return (
    <View style={[styles.card, { marginHorizontal: w(4), marginVertical: h(0.5), borderColor: entry.seen === 0 ? themeOne.primary : 'transparent' }]}>
      <AppText style={styles.id}>{entry.id === undefined ? '' : String(entry.id)}</AppText>
      <View style={styles.lines}>
        <AppText style={[styles.cardTitle, { textAlign }]}>{entry.title ?? ''}</AppText>
        <AppText style={[styles.body, { textAlign }]}>{entry.body ?? ''}</AppText>
      </View>
    </View>
  );
}

/**
 * `flexGrow` in `center` lets a short message fill the scroll view and sit in its middle, while a
 * longer one can still scroll. `flex` in `lines` gives the texts the width left beside the id, so
 * long ones wrap inside the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.white },
  title: { color: palette.black, fontSize: 18 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failed: { textAlign: 'center', color: palette.black },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 20, borderWidth: 1, backgroundColor: palette.white, elevation: 2, shadowColor: palette.black, shadowOpacity: 0.08, shadowRadius: 4 },
  id: { fontWeight: 'bold' },
  lines: { flex: 1 },
  cardTitle: { fontSize: 16, color: palette.black },
  body: { color: palette.secondaryText },
});
