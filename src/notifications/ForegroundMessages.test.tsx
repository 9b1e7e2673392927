/*
 * Hands messages to the fake push service while the real app is drawn, then reads from the fake
 * notifications what the app showed. Most of it depends on the home page: the app listens for
 * foreground messages while that page exists, so the tests start with a token and wait for a text
 * of that page before delivering. The background handler is called directly, without the app.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_LIST, recorderForFile } from '../../test/httpRecorder';
import { renderPastSplash, settle } from '../../test/renderApp';
import { ChangeColor } from '../availability/ChangeColor';
import { notifications } from '../platform/fakes/notifications';
import { push } from '../platform/fakes/push';
import type { PushMessage } from '../platform/types';
import { NavKey } from '../shell/NavKey';
import { backgroundMessageHandler } from './backgroundMessageHandler';

const rest = recorderForFile(() => EMPTY_LIST);
afterEach(() => jest.useRealTimers());

// Every message has an id of its own unless a test gives one: the same id is one message.
let made = 0;
/**
 * The change is spread last and replaces whole fields: a notification given with only a body has
 * no title left over from the default.
 */
const message = (change: Partial<PushMessage> = {}): PushMessage => ({
  messageId: `m-${(made += 1)}`,
  data: {},
  notification: { title: 'New order', body: 'Order 12 is yours' },
  ...change,
});

/**
 * With a token the start leads to the home page; without one it does not, which the test for a
 * missing home page relies on.
 */
const startAt = (token?: string) => renderPastSplash(token ? { token, isFirstLogin: 1 } : {});

async function deliver(...messages: PushMessage[]) {
  // The messages are delivered back to back, with nothing awaited between them, so a repeat can
  // follow its first copy immediately.
  await act(async () => {
    for (const m of messages) push.deliver(m);
  });
}

describe('push messages while the app is in the foreground', () => {
  it('shows two alike messages as two notifications on "channel_id_3" with the app sound', async () => {
    await startAt('tok');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    await deliver(message(), message());
    await waitFor(() => expect(notifications.shown).toHaveLength(2));
    const [first, second] = notifications.shown;
    // On Android a notification posted under an identifier already in use replaces the earlier
    // one, so two alike messages need different ones. The identifier must also fit a signed 32-bit
    // integer, hence the range checked below.
    expect(first!.identifier).not.toBe(second!.identifier);
    for (const shown of notifications.shown) {
      expect(shown.identifier).toBeGreaterThanOrEqual(0);
      expect(shown.identifier).toBeLessThan(2 ** 31);
      expect(shown).toMatchObject({ title: 'New order', body: 'Order 12 is yours', channel: { id: 'channel_id_3', name: 'high_importance_channel', importance: 'high', sound: 'arrive_driver' } });
    }
  });

  it('shows a message the push service delivers again with the same id once', async () => {
    await startAt('tok');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    // Three deliveries but two ids, so two notifications.
    await deliver(message({ messageId: 'again-1' }), message({ messageId: 'again-1' }), message({ messageId: 'again-2' }));
    await waitFor(() => expect(notifications.shown).toHaveLength(2));
    // Later too: delivered within act, a third notification would be there now.
    await deliver(message({ messageId: 'again-1' }), message({ messageId: 'again-3' }));
    // Only "again-3" adds to the two from before; "again-1" is still remembered from the earlier
    // delivery.
    await waitFor(() => expect(notifications.shown).toHaveLength(3));
    expect(notifications.shown).toHaveLength(3);
  });

  // The last column is the number of notifications expected. The rows are built while the tests
  // are being collected, and each still draws its own id from the counter.
  it.each<[string, PushMessage, number]>([
    ['a data-only message shows nothing', message({ notification: undefined, data: { work: 'It_was_time_to_work' } }), 0],
    ['"It_was_time_to_off" shows as any other message and changes nothing else', message({ data: { work: 'It_was_time_to_off' } }), 1],
    ['a message without a title is still shown', message({ notification: { body: 'Only a body' } }), 1],
  ])('%s', async (_, pushed, shown) => {
    const { registry } = await startAt('tok');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    // Counted once the home page is drawn, so that requests made during the start are not put down
    // to the message.
    const requestsBefore = rest.requests.length;
    await deliver(pushed);
    // Gives work queued by the delivery a turn. Waiting for a count of 0 would succeed at once and
    // prove nothing.
    await act(async () => undefined);
    expect(notifications.shown).toHaveLength(shown);
    expect(registry.lookup(ChangeColor).switchValue).toBe(true);
    expect(rest.requests.length).toBe(requestsBefore);
  });

  it('shows nothing while no home page exists', async () => {
    await startAt();
    await deliver(message());
    expect(notifications.shown).toHaveLength(0);
    // No listener at all: the message had no receiver, as opposed to being received and dropped.
    expect(push.foregroundListeners).toBe(0);
  });

  it('keeps one handler when a new home page replaces the old one', async () => {
    await startAt('tok');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    // The reset puts a new home route in place of the old one, so one page mounts and the other
    // unmounts.
    await act(async () => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'HomeDeliverPage' }] }));
    await settle();
    // Two would mean that the old page left its listener behind, zero that its clean-up took the
    // new page's listener away.
    expect(push.foregroundListeners).toBe(1);
    await deliver(message());
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('the background message handler', () => {
  it('shows nothing of its own: the push service shows a background message itself', async () => {
    await expect(backgroundMessageHandler(message({ messageId: 'bg-7' }))).resolves.toBeUndefined();
    expect(notifications.shown).toEqual([]);
  });
});
