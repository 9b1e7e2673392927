/*
 * Runs the real adapter over a mocked expo-notifications and checks the arguments that reach the
 * native calls, and what the adapter does with the handlers it registers there. The adapter is
 * loaded once for the whole file, so its memory of created channels carries over from one test to
 * the next. Tests that count calls therefore clear the mock they count first, and the order of the
 * tests matters where a channel must still be new.
 */
import * as Notifications from 'expo-notifications';

import { channelId1, channelId3, testChannel } from '../shell/notificationChannels';

// The adapter itself, over a stand-in for the native module: what it asks of expo-notifications.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications'));
// The adapter creates channels and puts a channel in the trigger of show only where Platform.OS is
// 'android'; on another platform createChannel returns before any native call.
jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('../../test/androidPlatform'));
// The numbers and strings expected further down (importance 4 and 3, usage 5, priority 'max') are
// the ones set here. getNotificationChannelAsync answers null, so the device seems to have no
// channel and a first post has to create it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { MAX: 'max' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const { notifications } = jest.requireActual<typeof import('./notifications')>('./notifications');

describe('the notifications adapter on Android', () => {
  it('creates a channel that rings with the sound file of the app, as a notification, at high importance', async () => {
    await notifications.createChannel(channelId1);
    // The extension is the adapter's doing: it appends '.wav' to the channel's sound name.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('channel_id_1', expect.objectContaining({ importance: 4, sound: 'arrive_driver.wav', audioAttributes: { usage: 5 } }));
  });

  it('creates "test_channel" with the device\'s own sound and lights, as that client would by default', async () => {
    await notifications.createChannel(testChannel);
    // 'default' is passed on as it is, without an extension. Looking at the last call alone keeps
    // the channel of the test before out of the comparison.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('test_channel', expect.objectContaining({ sound: 'default', enableLights: true, enableVibrate: true, importance: 3 }));
  });

  // Each row gives a trigger and whether its notification may show. The null row matters because
  // the adapter looks for 'type' with the in operator, which throws on null unless null is ruled
  // out first.
  it.each<[string, Notifications.NotificationTrigger, boolean]>([
    ['the push message itself', { type: 'push' } as Notifications.NotificationTrigger, false],
    ["the app's own notification", { type: 'channel', channelId: 'channel_id_3' } as Notifications.NotificationTrigger, true],
    ["the app's own notification, shown at once", null, true],
  ])('lets the foreground show %s: %s', async (_, trigger, shown) => {
    await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
    // Each row registers a handler of its own, so the newest call holds the one for this row.
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls.slice(-1) as [[Notifications.NotificationHandler]];
    const answer = await handler.handleNotification({ request: { identifier: '1', content: {}, trigger } } as unknown as Notifications.Notification);
    // All three options were given as true, so one expected value fits the four flags; alert
    // decides both the banner and the list.
    expect(answer).toEqual({ shouldShowBanner: shown, shouldShowList: shown, shouldSetBadge: shown, shouldPlaySound: shown });
  });

  it('creates "channel_id_3" with the first notification only, and posts each with its own identifier', async () => {
    // This resets the recorded calls, not the adapter's set of created channels: the expectation
    // below holds only while no earlier test has created channel_id_3.
    jest.mocked(Notifications.setNotificationChannelAsync).mockClear();
    await notifications.show({ identifier: 11, title: 'A', body: 'B', channel: channelId3 });
    await notifications.show({ identifier: 12, title: 'A', body: 'B', channel: channelId3 });
    // The first show finds the channel neither in the set nor on the device and creates it; the
    // second finds it in the set.
    expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.map(([id]) => id)).toEqual(['channel_id_3']);
    const posted = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request);
    expect(posted.map((r) => r.identifier)).toEqual(['11', '12']);
    expect(posted[0]).toMatchObject({
      content: { title: 'A', body: 'B', sound: 'arrive_driver.wav', priority: 'max', color: '#2196f3', autoDismiss: true, sticky: false },
      trigger: { channelId: 'channel_id_3' },
    });
  });

  // ExpoPresentationDelegate.kt (presentNotification) posts with NotificationManagerCompat.notify(identifier,
  // ANDROID_NOTIFICATION_ID): the identifier is the tag, so a second post of it replaces the first, and
  // alerts again, the builder setting no only-alert-once.
  it("repeats an order's announcement under the same identifier, on the chime channel", async () => {
    // Drops the posts of the test before, which would otherwise stand first in the list compared
    // below.
    jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
    // 2 ** 30 + 86 is 1073741910, still within a signed 32-bit integer, and reaches the native
    // side as the string '1073741910'.
    await notifications.show({ identifier: 2 ** 30 + 86, title: 'New order', body: '#86', channel: channelId1 });
    await notifications.show({ identifier: 2 ** 30 + 86, title: 'New order', body: '#86', channel: channelId1 });
    const posted = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request);
    expect(posted.map((r) => [r.identifier, (r.trigger as { channelId: string }).channelId])).toEqual([
      [String(2 ** 30 + 86), 'channel_id_1'],
      [String(2 ** 30 + 86), 'channel_id_1'],
    ]);
  });

  // ExpoSchedulingDelegate.kt keeps the request and sets a system alarm for it (`setupAlarm`): it rings
  // with the app's timers stopped, and a cancel before then removes both.
  it("hands an order's repeat to the system as an alarm of the same identifier, cancelled by that identifier", async () => {
    jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
    // The delay goes in as milliseconds and comes out as whole seconds, 60_000 as 60; the adapter
    // never asks for less than 1.
    await notifications.schedule({ identifier: 2 ** 30 + 86, title: 'New order', body: '#86', channel: channelId1 }, 60_000);
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]?.[0]).toMatchObject({
      identifier: String(2 ** 30 + 86),
      content: { title: 'New order', body: '#86', sound: 'arrive_driver.wav' },
      trigger: { type: 'timeInterval', seconds: 60, channelId: 'channel_id_1' },
    });
    // The cancel has to build the very string the schedule used, or it would name another
    // notification.
    await notifications.cancelScheduled(2 ** 30 + 86);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(String(2 ** 30 + 86));
  });

  it('tells of a tap on any of its notifications, with its identifier, and stops when told', () => {
    const tapped = jest.fn();
    const stop = notifications.onOpened(tapped);
    // Takes the listener of the first registration, so this must stay the first test here to call
    // onOpened.
    const [[listener]] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls as unknown as [[(response: unknown) => void]];
    listener({ notification: { request: { identifier: String(2 ** 30 + 86) } }, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });
    // The listener gets a number again, equal to the one a notification was posted with, not the
    // native string.
    expect(tapped.mock.calls).toEqual([[2 ** 30 + 86]]);
    stop();
    const [subscription] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.results.map((r) => r.value as { remove: jest.Mock });
    expect(subscription!.remove).toHaveBeenCalled();
  });
});
