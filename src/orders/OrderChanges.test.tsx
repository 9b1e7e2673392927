/*
 * Runs the whole app against a recorded HTTP backend and follows what happens to an open order
 * when the driver delivers or rejects it, or when it goes to somebody else. Each test sets the
 * answer to the change and the list fetched afterwards, opens the details of order 1, acts, then
 * checks the screens on the stack, the toast and the number of requests sent. The shared route
 * function picks the replies, and it reads the recorded requests to tell whether a change has gone
 * out yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { anOrder, orderDetails } from '../../test/factories';
import { heldReply, recorderForFile } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { renderPastSplash } from '../../test/renderApp';
import { testSocketServer } from '../../test/socketServer';
import { AppLocalizationsEn as en } from '../language/AppLocalizationsEn';
import { appState } from '../platform/fakes/appState';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';

const rest = recorderForFile();
const sockets = testSocketServer();
afterAll(() => sockets.close());

const ok = (data: unknown, code = 'S200'): Reply => ({ body: JSON.stringify({ status: true, status_number: code, data }) });
/**
 * Replaced by a test before it acts; a promise keeps the request waiting for its answer.
 */
let change: () => Reply | Promise<Reply> = () => ok(undefined, 'S201');
// What the current orders' fetch answers after the change went out.
let listedAfter: () => Reply = () => ok([anOrder({ id: 1 })]);

function route(request: Recorded): Reply | Promise<Reply> {
  const path = request.url.replace(/^\/api\/en/, '');
  // The list depends on the history: until a finish or reject for order 1 is recorded it holds the
  // order, so the details can be opened, and from then on listedAfter decides.
  if (path === '/driver/orders/under-process') return rest.requests.some((r) => /\/1\/(finish|reject)$/.test(r.url)) ? listedAfter() : ok([anOrder({ id: 1 })]);
  if (path === '/driver/orders/1/show') return ok(orderDetails(1));
  if (/^\/driver\/orders\/1\/(finish|reject)$/.test(path)) return change();
  return ok([]);
}
beforeEach(() => {
  rest.reply = route;
  // Emptied in place, as the route reads this same array: a finish left from an earlier test would
  // make the first list fetch answer with listedAfter.
  rest.requests.length = 0;
  change = () => ok(undefined, 'S201');
  listedAfter = () => ok([anOrder({ id: 1 })]);
});

/**
 * Names of the open screens from bottom to top; undefined while there is no navigation state,
 * which the waits simply retry.
 */
const stack = () => NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Counts requests and not successes, so a change whose answer was lost is counted too.
 */
const sent = (what: string) => rest.requests.filter((r) => r.url.endsWith(`/1/${what}`)).length;
const button = (name: string) => screen.getByRole('button', { name });

async function openDetails() {
  await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  fireEvent.press(await screen.findByLabelText('Open order 1'));
  // The details screen can be up before its buttons take taps, and a press on a disabled one would
  // be lost.
  await waitFor(() => expect(button(en.delivered).props.accessibilityState.disabled).toBe(false));
}

// Delivered goes out at once; Reject after its confirmation.
const ACTIONS: [string, 'finish' | 'reject', () => void][] = [
  ['Delivered', 'finish', () => fireEvent.press(button(en.delivered))],
  ['Reject', 'reject', () => (fireEvent.press(button(en.toReject)), fireEvent.press(button(en.reject)))],
];

// Each test below runs once per action; the path serves both to count the requests and to choose
// the expected toast.
describe.each(ACTIONS)('%s', (_, path, start) => {
  it('goes out once however often it is tapped while the answer is on its way, with a spinner meanwhile', async () => {
    const held = heldReply();
    change = () => held.reply;
    await openDetails();
    start();
    // The request must have reached the backend before the busy state is checked, since the held
    // answer keeps it in that state.
    await waitFor(() => expect(sent(path)).toBe(1));
    expect(screen.getByLabelText(en.busy)).toBeTruthy();
    for (const name of [en.delivered, en.toReject]) expect(button(name).props.accessibilityState.disabled).toBe(true);
    // Tapping both buttons shows that the two actions block each other: no second finish goes out,
    // and the question before a reject does not open either.
    fireEvent.press(button(en.delivered));
    fireEvent.press(button(en.toReject));
    expect(screen.queryByText(en.rejectOrderQuestion)).toBeNull();
    await act(async () => held.answer(ok(undefined, 'S201')));
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(sent(path)).toBe(1);
  });

  // Phones and browsers also lose an answer after the backend has acted, or send a POST twice: the
  // list tells what became of the order.
  it('closes the screen and says it went through when the answer is lost and the order has left the list', async () => {
    // The connection drops without an answer, though the request itself has been recorded, so the
    // list is now taken from listedAfter.
    change = () => 'destroy';
    listedAfter = () => ok([]);
    await openDetails();
    start();
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(toast.shown).toEqual([path === 'finish' ? en.orderDeliveredToast : en.orderRejectedToast]);
    expect(sent(path)).toBe(1);
  });

  // After a lost answer the list decides between two messages. Order 1 still listed means the
  // change was not done; a list fetch that fails as well leaves the outcome unknown. In both cases
  // the details stay open for another try.
  it.each<[string, () => Reply, string]>([
    ['still in the list: not done', () => ok([anOrder({ id: 1 })]), en.orderChangeNotDone],
    ['not to be looked up: not known', () => 'destroy', en.orderChangeNotSent],
  ])('keeps the screen when the answer is lost and the order is %s, says so, and the next tap sends again', async (_, listed, said) => {
    change = () => 'destroy';
    listedAfter = listed;
    await openDetails();
    start();
    await waitFor(() => expect(toast.shown).toEqual([said]));
    expect(stack()).toEqual(['HomeDeliverPage', 'TrackOrder']);
    // The buttons must be free again first, or the second tap would be ignored and the count would
    // stay at 1.
    await waitFor(() => expect(button(en.delivered).props.accessibilityState.disabled).toBe(false));
    change = () => ok(undefined, 'S201');
    listedAfter = () => ok([]);
    start();
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    // One request from the lost try and one from the repeated tap.
    expect(sent(path)).toBe(2);
  });

  it('says it went through when refused as no longer in the state it needs, a first try having gone through unseen', async () => {
    // A refusal alone does not settle it: with the order gone from the list as well, this 422 is
    // taken as the sign of an earlier success, so the driver sees the success toast and not the
    // message in the body.
    change = () => ({ status: 422, body: '{"status":false,"status_number":"E422","message":"The order is not ready to be delivered."}' });
    listedAfter = () => ok([]);
    await openDetails();
    start();
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(toast.shown).toEqual([path === 'finish' ? en.orderDeliveredToast : en.orderRejectedToast]);
  });

  // Here the list still holds order 1 after the refusal, and the screen closes all the same,
  // unlike after a lost answer. The backend's own message is shown where the body has one; a body
  // that is not JSON, such as the HTML page, gives the general text.
  it.each<[string, Reply, string]>([
    ['with its reason', { status: 409, body: '{"status":false,"status_number":"E409","message":"Already delivered by another driver."}' }, 'Already delivered by another driver.'],
    ['without one', { status: 500, body: '<html>oops</html>' }, en.orderChangeRefused],
  ])('says a refusal %s, then fetches the list and closes the screen', async (_, refusal, said) => {
    change = () => refusal;
    await openDetails();
    // Opening the app has already fetched the list, so only a count above this one proves a fetch
    // caused by the refusal.
    const fetches = rest.requests.filter((r) => r.url.endsWith('/under-process')).length;
    start();
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(toast.shown).toEqual([said]);
    expect(rest.requests.filter((r) => r.url.endsWith('/under-process')).length).toBeGreaterThan(fetches);
  });
});

describe('an order given to another driver', () => {
  it('is said by its number when a fetch finds it gone, its details close, and nothing more is said of it', async () => {
    await openDetails();
    // Only the list changes, and with no finish or reject sent, listedAfter would not come into
    // play; hence the whole reply is replaced and other requests still go to the route.
    rest.reply = (request) => (request.url.endsWith('/under-process') ? ok([]) : route(request));
    // Coming to the foreground makes the app fetch the orders, which is how it learns that order 1
    // is gone.
    await act(async () => appState.bringToForeground());
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(toast.shown).toEqual(['Order #1 is no longer yours.']);
    const fetches = () => rest.requests.filter((r) => r.url.endsWith('/under-process')).length;
    const before = fetches();
    await act(async () => appState.bringToForeground());
    // Waits until the second fetch has gone out; without it the unchanged toast list would prove
    // nothing.
    await waitFor(() => expect(fetches()).toBe(before + 1));
    expect(toast.shown).toEqual(['Order #1 is no longer yours.']);
    // The driver sent no change, so the order's absence cannot be put down to a finish or reject
    // from this phone.
    expect(sent('finish') + sent('reject')).toBe(0);
  });
});
