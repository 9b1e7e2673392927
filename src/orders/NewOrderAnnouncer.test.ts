/*
 * Checks which orders ring and when the repeat is still heard, by driving a real NewOrderAnnouncer
 * against fake notifications, app state and Android timers. Each test feeds orders in through the
 * list, a single arrival or a claim, flushes the pending promises, then reads what the fake has
 * shown. Time for the repeat passes only through androidTimers, because the repeat is scheduled
 * with the system and not with a JavaScript timer.
 */
import { AppLanguage } from '../language/AppLanguage';
import { driverTouched } from '../shell/driverTouch';
import { androidTimers } from '../platform/fakes/androidTimers';
import { appState } from '../platform/fakes/appState';
import { notifications } from '../platform/fakes/notifications';
import { DataUnderPro } from './DataUnderPro';
import { ANNOUNCE_AGAIN_MS, NewOrderAnnouncer } from './NewOrderAnnouncer';

const order = (id: number, place = `Place ${id}`) => new DataUnderPro(id, place);
const rang = () => notifications.shown.map((shown) => shown.body);
// Posting a notification takes a few promise turns: the repeat is scheduled after the first shows.
const flush = () => new Promise((resolve) => setImmediate(resolve));

let announcer: NewOrderAnnouncer;
beforeEach(() => {
  // The three left real are what flush and the promise chains run on; with setImmediate faked,
  // flush would never resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  announcer = new NewOrderAnnouncer();
});
afterEach(() => {
  // The constructor subscribes to foreground and touch events that outlive a test, so an announcer
  // left undisposed would go on reacting in the next one.
  announcer.dispose();
  jest.useRealTimers();
});

describe('which orders ring', () => {
  it('rings for none of the list the sign-in starts with, then once per order however it comes', async () => {
    // The first list only fills the known orders, here 1 and 2, so neither rings.
    announcer.listed([order(1), order(2)]);
    announcer.arrived(order(86, 'Saadoun'));
    announcer.arrived(order(86, 'Saadoun'));
    // Found by a fetch after a gap, beside one the channel brought.
    announcer.listed([order(87), order(86), order(1), order(2)]);
    // The same list again: 87 rang on the call before and is known by now.
    announcer.listed([order(87), order(86), order(1), order(2)]);
    await flush();
    expect(rang()).toEqual(['#86 · Saadoun', '#87 · Place 87']);
    expect(notifications.shown[0]).toMatchObject({ title: 'New order', channel: { id: 'channel_id_1', sound: 'arrive_driver' } });
  });

  it('rings again for an order that left the list and came back, and for one that arrives before the first list', async () => {
    announcer.arrived(order(5));
    announcer.listed([order(5), order(1)]);
    // A list replaces the known orders, so leaving 5 out forgets it and the next arrival is news.
    announcer.listed([order(1)]);
    announcer.arrived(order(5));
    await flush();
    expect(rang()).toEqual(['#5 · Place 5', '#5 · Place 5']);
  });

  it('rings once when a push and the channel both bring the order, whichever comes first', async () => {
    announcer.listed([]);
    // A claim marks the order as known and leaves the ringing to the caller, here the test, which
    // shows nothing. That is why 40 is missing from what rang and only 41 is there.
    expect(announcer.claim(40)).toBe(true);
    announcer.arrived(order(40));
    announcer.arrived(order(41));
    expect(announcer.claim(41)).toBe(false);
    await flush();
    expect(rang()).toEqual(['#41 · Place 41']);
  });

  it('names the order in Arabic when Arabic is in effect', async () => {
    await AppLanguage._appLanguage.changeLanguage(1);
    try {
      announcer.listed([]);
      announcer.arrived(order(9, 'السعدون'));
      await flush();
      expect(notifications.shown[0]).toMatchObject({ title: 'طلب جديد', body: '#9 · السعدون' });
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails.
      await AppLanguage._appLanguage.changeLanguage(0);
    }
  });

  it('rings for nothing once its sign-in has ended', async () => {
    announcer.listed([]);
    announcer.dispose();
    announcer.arrived(order(3));
    announcer.listed([order(4)]);
    // Goes past the time of a repeat, so one scheduled despite the disposal would show up.
    androidTimers.pass(ANNOUNCE_AGAIN_MS);
    await flush();
    expect(rang()).toEqual([]);
  });
});

// Android stops the app's timers in the background: the phone in a pocket hears the repeat from the system.
describe('a driver who did not come back, the phone in a pocket', () => {
  beforeEach(() => appState.sendToBackground());

  it('hears the order once more after a minute, the same notification replaced, and no more', async () => {
    announcer.listed([]);
    announcer.arrived(order(12));
    // The repeat is scheduled only after the first notification has been posted; time passed
    // before this flush would not count towards it.
    await flush();
    // At 59,999 ms there is still one notification; the next millisecond brings the second, and
    // ten more minutes bring no third.
    androidTimers.pass(ANNOUNCE_AGAIN_MS - 1);
    expect(notifications.shown).toHaveLength(1);
    androidTimers.pass(1);
    androidTimers.pass(10 * ANNOUNCE_AGAIN_MS);
    expect(notifications.shown).toHaveLength(2);
    // Equal in full, identifier included, which is what lets the second take the place of the
    // first.
    expect(notifications.shown[1]).toEqual(notifications.shown[0]);
  });

  it.each<[string, () => void]>([
    ['the app brought to the foreground', () => appState.bringToForeground()],
    ['the order gone from the list', () => announcer.listed([])],
    ['a tap on the notification', () => announcer.heard()],
    ['a touch in the app, open in front of the driver', () => driverTouched()],
    ['the sign-in ended', () => announcer.dispose()],
  ])('hears nothing more after %s', async (_, meanwhile) => {
    announcer.listed([]);
    announcer.arrived(order(12));
    await flush();
    // The event comes at 30 seconds, and the clock then runs to 90, well past the minute at which
    // the repeat was due.
    androidTimers.pass(ANNOUNCE_AGAIN_MS / 2);
    meanwhile();
    await flush();
    androidTimers.pass(ANNOUNCE_AGAIN_MS);
    expect(notifications.shown).toHaveLength(1);
  });

  // With no flush between arrival and foreground, the posting is still under way when the cancel
  // is asked for. The cancel waits for that posting, and so for the scheduling in it; sent at
  // once, it would find nothing to cancel and the repeat would ring.
  it('hears nothing more when the driver came back before the first had even shown', async () => {
    announcer.listed([]);
    announcer.arrived(order(12));
    appState.bringToForeground();
    await flush();
    androidTimers.pass(2 * ANNOUNCE_AGAIN_MS);
    expect(notifications.shown).toHaveLength(1);
  });
});
