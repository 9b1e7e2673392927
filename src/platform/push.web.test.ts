/*
 * Feeds hand-made message events to the web push adapter through a fake window, and checks what
 * reaches the listener. Each case subscribes, calls the newest captured listener directly, then
 * compares what was received. One table covers how payloads are cleaned, the other the origin
 * check.
 */
import type { PushMessage } from './types';

const { push } = jest.requireActual<typeof import('./push.web')>('./push.web');

describe("the web build's push messages", () => {
  const listeners: ((event: { origin: string; data: unknown }) => void)[] = [];
  // Removal does nothing here, so listeners pile up across cases; at(-1) picks the one just
  // subscribed.
  const page = { location: { origin: 'http://app.test' }, addEventListener: (_: string, listener: (typeof listeners)[number]) => listeners.push(listener), removeEventListener: () => undefined };
  const realWindow = globalThis.window;
  // The adapter looks up window only when it subscribes or receives, so setting it after the
  // module has loaded still works.
  beforeAll(() => Object.assign(globalThis, { window: page }));
  afterAll(() => Object.assign(globalThis, { window: realWindow }));

  it.each<[string, unknown, PushMessage | undefined]>([
    ['a message as sent', { messageId: 'm1', data: { order_id: '7' }, notification: { title: 'Shift', body: 'At 10' } }, { messageId: 'm1', data: { order_id: '7' }, notification: { title: 'Shift', body: 'At 10' } }],
    ['no data at all', { messageId: 'm2', data: null, notification: { title: 'Shift' } }, { messageId: 'm2', data: {}, notification: { title: 'Shift', body: undefined } }],
    ['a title that is no text, data that are no texts', { messageId: 'm3', data: { n: 1 }, notification: { title: { x: 1 }, body: 'B' } }, { messageId: 'm3', data: {}, notification: { title: undefined, body: 'B' } }],
    ['no message id', { data: {} }, undefined],
  ])('reads %s as texts only', (_, sent, read) => {
    const received: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => received.push(message));
    listeners.at(-1)!({ origin: page.location.origin, data: { driverPush: sent } });
    stop();
    // toEqual treats an undefined property as absent, so a dropped title or body matches either
    // way. The row without a message id expects no call at all.
    expect(received).toEqual(read ? [read] : []);
  });

  it.each([
    ['another origin', 'http://elsewhere.test', []],
    ['its own origin', 'http://app.test', ['m9']],
  ])('takes a message from %s: %j', (_, origin, taken) => {
    const received: string[] = [];
    const stop = push.onForegroundMessage((message) => received.push(message.messageId));
    // The payload is valid in both rows, so only the origin can decide the outcome.
    listeners.at(-1)!({ origin, data: { driverPush: { messageId: 'm9', data: {} } } });
    stop();
    expect(received).toEqual(taken);
  });
});
