import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CallOutcome } from '../api/callEndpoint';
import { useTexts } from '../language/LocalizationContext';
import { launcher } from '../platform/launcher';
import { toast } from '../shell/toast';
import { AppText } from '../shell/AppText';
import { BackArrowButton } from '../shell/BackArrowButton';
import { ConfirmDialog } from '../shell/ConfirmDialog';
import { SafeScreen, TitleBar } from '../shell/SafeArea';
import type { ScreenProps } from '../shell/routes';
import { useHolder } from '../shell/useHolder';
import { useSettled } from '../shell/useSettled';
import { useReplaceAll } from '../shell/useReplaceAll';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';
import { TrackOrderDetails, usableDetails } from './TrackOrderDetails';
import { palette } from '../shell/themeOne';

/** One current order in full; built from the details held when it opened, not rebuilt by the holder. */
export function TrackOrder({ navigation }: ScreenProps<'TrackOrder'>) {
  const orders = useHolder(ProviderOrderUnderPr);
  const texts = useTexts();
  const replaceAll = useReplaceAll();
  // Taken once, when the screen is built: the holder's later notifications do not rebuild it.
  const [rejectBusy] = useState(() => orders.isLoading);
  const details = usableDetails(orders.orderShowModel.data);
  const lang = texts.localeName;

  // The holder may already have closed this screen after a finish: never close the page beneath it.
  const closed = useRef(false);
  const closeOnce = () => {
    if (closed.current || !navigation.isFocused()) return;
    closed.current = true;
    navigation.goBack();
  };

  const settled = useSettled();
  const [confirmingReject, setConfirmingReject] = useState(false);

  const afterChange = async (outcome: CallOutcome, done: string) => {
    if (outcome === 'failed') return;
    if (outcome === 'ok') toast.show(done);
    await orders.getUnderProcess(lang);
    closeOnce();
  };
  const reject = async (id: number) => {
    setConfirmingReject(false);
    await afterChange(await orders.postRejectOrder(lang, id), texts.orderRejectedToast);
  };

  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.titleBar}>
        <BackArrowButton onPress={() => replaceAll('HomeDeliverPage')} />
        <AppText style={styles.title}>{texts.orderDetails}</AppText>
      </TitleBar>
      {details ? (
        <TrackOrderDetails
          details={details}
          texts={texts}
          rejectBusy={rejectBusy}
          settled={settled}
          onCall={async () => {
            if (!(await launcher.open('tel://' + details.customerPhoneNumber))) toast.show(texts.callFailed);
          }}
          onOpenMap={() => navigation.navigate('MapTrackOrder', { lat: details.lat, lng: details.lng })}
          onDelivered={async () => afterChange(await orders.postFinishOrder(lang, details.id, closeOnce), texts.orderDeliveredToast)}
          onReject={() => setConfirmingReject(true)}
        />
      ) : (
        <View style={styles.unavailable}>
          <AppText style={styles.message}>{texts.orderUnavailable}</AppText>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.backButton}>
            <AppText style={styles.backText}>{texts.backToOrders}</AppText>
          </Pressable>
        </View>
      )}
      {confirmingReject && details ? (
        <ConfirmDialog
          title={texts.rejectOrderQuestion}
          subject={`#${details.id}`}
          body={texts.rejectOrderNote}
          cancelText={texts.cancel}
          confirmText={texts.reject}
          destructive
          onCancel={() => setConfirmingReject(false)}
          onConfirm={() => void reject(details.id)}
        />
      ) : null}
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  titleBar: { backgroundColor: palette.white },
  title: { color: palette.black, fontSize: 18 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  backButton: { borderRadius: 50, backgroundColor: palette.grey, paddingHorizontal: 24, paddingVertical: 12 },
  backText: { color: palette.white },
});
