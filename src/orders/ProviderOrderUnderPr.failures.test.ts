
/*
 * Puts the orders holder through broken, late and overlapping replies. HTTP is answered by
 * whatever function a test puts in `rest.reply`, and "get-order" events are emitted by hand from a
 * socket server. `created` brings a holder to rest with a first reply; the test then swaps the
 * reply, triggers a fetch or an event, and compares the customer names in order. The swap has to
 * come before the call that fetches.
 */
import { heldReply, recorderForFile } from '../../test/httpRecorder';
import { signInsEndingEachTest } from '../../test/signIns';
import { until } from '../../test/until';
import type { Reply } from '../../test/httpRecorder';
import { appState } from '../platform/fakes/appState';
import { loadPreferences } from '../shell/PreferenceStore';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';
import { testSocketServer } from '../../test/socketServer';

const rest = recorderForFile();
const newSignIn = signInsEndingEachTest();
const sockets = testSocketServer();
// A namespace must exist before a client asks for it.
const orders = sockets.of('/socket/orderGet');
let holder: ProviderOrderUnderPr | undefined;

afterAll(() => sockets.close());
beforeEach(async () => (await loadPreferences()).setString('token', 'tok-1'));
// A holder left alive would keep its channel and its foreground listener, and would react to the
// next test's events with fetches of its own.
afterEach(() => {
  holder?.dispose();
  holder = undefined;
});

/**
 * Ids follow position, so the second names of two different lists are the same order, id 2, under
 * another name.
 */
const list = (...names: string[]): Reply => ({
  body: JSON.stringify({ status: true, status_number: 'S200', data: names.map((name, i) => ({ id: i + 1, customer_name: name, remaining_amount: 0 })) }),
});

async function created(first: Reply, { connects = true } = {}) {
  rest.reply = () => first;
  const made = new ProviderOrderUnderPr(newSignIn());
  holder = made;
  await until(() => !made.isLoading);
  if (connects) {
    // The channel's connection fetches again; the tests start once no fetch is under way.
    await until(() => made.sockett?.connected === true);
    // Asked while the connection's fetch runs, this makes one more follow it, and its promise
    // settles only after the last.
    await made.refreshOrders();
  }
  return made;
}

const names = (h: ProviderOrderUnderPr) => h.currentOrders.map((o) => o.customerName);

describe('ProviderOrderUnderPr when replies go wrong', () => {
  it.each([
    ['a broken connection', 'destroy' as Reply],
    ['an HTML page', { status: 502, contentType: 'text/html', body: '<h1>down</h1>' } as Reply],
    ['an unreadable list', { body: '{"status_number":"S200","data":[{"id":"x"}]}' } as Reply],
  ])('%s clears the busy flag and keeps the held list', async (_, failure) => {
    const h = await created(list('Huda'));
    rest.reply = () => failure;
    // The held model is replaced only after a reply has been parsed, so 'Huda' survives. The third
    // case is valid JSON and fails on the id "x".
    expect(await h.getUnderProcess('en')).toBe('failed');
    expect(h.isLoading).toBe(false);
    expect(names(h)).toEqual(['Huda']);
  });

  it('lets the reply that arrives last decide, not the request sent last', async () => {
    const h = await created(list('Huda'));
    let request = 0;
    // The first request is answered after 150 ms and the second without that delay, so 'fast' is
    // listed first and 'slow' then replaces it.
    rest.reply = () => (request++ === 0 ? ({ ...(list('slow') as object), delayMs: 150 } as Reply) : list('fast'));
    await Promise.all([h.getUnderProcess('en'), h.getUnderProcess('en')]);
    expect(names(h)).toEqual(['slow']);
  });

  it('starts a list with a "get-order" that arrives while none is held', async () => {
    const h = await created({ body: '{"status":false,"status_number":"E500"}' });
    expect(h.underProcessModel).toEqual([]);
    orders.emit('get-order', { id: 41, customer_name: 'First', remaining_amount: 0 });
    await until(() => h.currentOrders.length > 0);
    expect(names(h)).toEqual(['First']);
  });

  it('opens no channel and sends no request when no token is stored', async () => {
    await (await loadPreferences()).remove('token');
    rest.requests.length = 0;
    // Without a token the channel never connects, so waiting for a connection here would time out.
    const h = await created(list('Huda'), { connects: false });
    // Done loading: the token has been read, and without one the channel closes before its socket is made.
    expect([h.sockett?.closed, h.sockett?.connected, orders.sockets.size, rest.requests.length]).toEqual([true, false, 0, 0]);
  });

  it('fetches again on a return to the foreground, without the spinner, and drops what is no longer listed', async () => {
    const h = await created(list('Huda', 'Gone'));
    const held = heldReply();
    const asked = rest.requests.length;
    rest.reply = () => held.reply;
    appState.bringToForeground();
    // In the middle of the fetch: the list stays as it was, and no spinner turns.
    await until(() => rest.requests.length > asked);
    expect(h.isLoading).toBe(false);
    held.answer(list('Huda', 'Assigned meanwhile'));
    await until(() => names(h).includes('Assigned meanwhile'));
    expect(names(h)).toEqual(['Huda', 'Assigned meanwhile']);
  });

  it('keeps on top an order that arrived while a fetch was under way and that its reply does not hold', async () => {
    const h = await created(list('Huda'));
    rest.reply = () => ({ ...(list('Huda') as object), delayMs: 300 }) as Reply;
    const refreshed = h.refreshOrders();
    await until(() => rest.requests.length > 0 && rest.requests.at(-1)!.url.endsWith('under-process'));
    // Order 50 arrives during the 300 ms fetch, so it is set aside as well as drawn. The reply
    // lists only id 1 and 50 goes back on top; otherwise the reply would remove it.
    orders.emit('get-order', { id: 50, customer_name: 'Live', remaining_amount: 0 });
    await refreshed;
    expect(names(h)).toEqual(['Live', 'Huda']);
  });
});
