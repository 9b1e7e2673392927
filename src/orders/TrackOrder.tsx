import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ActionOutcome } from '../api/actionOutcome';
import { outcomeText } from '../api/actionOutcome';
import { useTexts } from '../language/LocalizationContext';
import { launcher } from '../platform/launcher';
import { toast } from '../shell/toast';
import { AppText } from '../shell/AppText';
import { BackArrowButton } from '../shell/BackArrowButton';
import { ConfirmDialog } from '../shell/ConfirmDialog';
import { SafeScreen, TitleBar } from '../shell/SafeArea';
import type { ScreenProps } from '../shell/routes';
import { useHolder } from '../shell/useHolder';
import { useInFlight } from '../shell/useInFlight';
import { useSettled } from '../shell/useSettled';
import { useToastClearOfFoot } from '../shell/ToastHost';
import { useReplaceAll } from '../shell/useReplaceAll';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';
import type { OrderChange } from './TrackOrderActions';
import { TrackOrderActions } from './TrackOrderActions';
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
  const closeOnce = useCallback(() => {
    if (closed.current || !navigation.isFocused()) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  const settled = useSettled();
  useToastClearOfFoot();
  const [confirmingReject, setConfirmingReject] = useState(false);
  const acting = useInFlight();
  const [changing, setChanging] = useState<OrderChange>();

  // Said before the list is fetched again and the screen closes. An action whose answer was lost has
  // been looked up by the holder: not known to have gone through, or found not done, it keeps the
  // screen open to try again.
  const afterChange = async (outcome: ActionOutcome, done: string) => {
    if (outcome.kind === 'ended') return;
    const said = outcomeText(outcome, { done, refused: texts.orderChangeRefused, notSent: texts.orderChangeNotSent, notDone: texts.orderChangeNotDone });
    if (said) toast.show(said);
    if (outcome.kind === 'not-sent' || outcome.kind === 'not-done') return;
    if ((await orders.getUnderProcess(lang)) === 'ended') return;
    closeOnce();
  };
  // Given to another driver meanwhile: the holder says so, and nothing more is done with it here.
  const shownId = details?.id;
  useEffect(() => orders.onTakenAway((id) => id === shownId && closeOnce()), [orders, shownId, closeOnce]);
  const change = (which: 'deliver' | 'reject', send: () => Promise<ActionOutcome>, done: string) =>
    acting.run(async () => {
      setChanging(which);
      try {
        await afterChange(await send(), done);
      } finally {
        setChanging(undefined);
      }
    });
  const reject = (id: number) => {
    setConfirmingReject(false);
    change('reject', () => orders.postRejectOrder(lang, id), texts.orderRejectedToast);
  };

  return (
    <SafeScreen style={styles.root}>
      <TitleBar style={styles.titleBar}>
        <BackArrowButton onPress={() => replaceAll('HomeDeliverPage')} />
        <AppText style={styles.title}>{texts.orderDetails}</AppText>
      </TitleBar>
      {details ? (
        <>
          <TrackOrderDetails details={details} texts={texts} />
          <TrackOrderActions
            phoneNumber={details.customerPhoneNumber}
            texts={texts}
            canDeliver={details.status === '4'}
            rejectBusy={rejectBusy}
            changing={changing}
            settled={settled}
            onCall={async () => {
              if (!(await launcher.open('tel://' + details.customerPhoneNumber))) toast.show(texts.callFailed);
            }}
            onOpenMap={() => navigation.navigate('MapTrackOrder', { lat: details.lat, lng: details.lng })}
            onDelivered={() => change('deliver', () => orders.postFinishOrder(lang, details.id, closeOnce), texts.orderDeliveredToast)}
            onReject={() => setConfirmingReject(true)}
          />
        </>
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
          onConfirm={() => reject(details.id)}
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
