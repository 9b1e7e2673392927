
import { recorderForFile } from '../../test/httpRecorder';
import { until } from '../../test/until';
import type { Reply } from '../../test/httpRecorder';
import { ProviderOrderUnderPr } from './ProviderOrderUnderPr';
import { testSocketServer } from '../../test/socketServer';

const rest = recorderForFile();
const sockets = testSocketServer();
// A namespace must exist before a client asks for it.
const orders = sockets.of('/socket/orderGet');
let holder: ProviderOrderUnderPr | undefined;

afterAll(() => sockets.close());
afterEach(() => {
  holder?.dispose();
  holder = undefined;
});

const list = (...names: string[]): Reply => ({
  body: JSON.stringify({ status: true, status_number: 'S200', data: names.map((name, i) => ({ id: i + 1, customer_name: name, remaining_amount: 0 })) }),
});

async function created(first: Reply) {
  rest.reply = () => first;
  const made = new ProviderOrderUnderPr();
  holder = made;
  await until(() => !made.isLoading);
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
    expect(await h.getUnderProcess('en')).toBe('failed');
    expect(h.isLoading).toBe(false);
    expect(names(h)).toEqual(['Huda']);
  });

  it('lets the reply that arrives last decide, not the request sent last', async () => {
    const h = await created(list('Huda'));
    let request = 0;
    rest.reply = () => (request++ === 0 ? ({ ...(list('slow') as object), delayMs: 150 } as Reply) : list('fast'));
    await Promise.all([h.getUnderProcess('en'), h.getUnderProcess('en')]);
    expect(names(h)).toEqual(['slow']);
  });

  it('starts a list with a "get-order" that arrives while none is held', async () => {
    const h = await created({ body: '{"status":false,"status_number":"E500"}' });
    expect(h.underProcessModel).toEqual([]);
    await until(() => h.sockett?.connected === true);
    orders.emit('get-order', { id: 41, customer_name: 'First', remaining_amount: 0 });
    await until(() => h.currentOrders.length > 0);
    expect(names(h)).toEqual(['First']);
  });

  it('sends "Bearer null" on the channel when no token is stored', async () => {
    const seen = new Promise<string | undefined>((resolve) => orders.once('connection', (s) => resolve(s.request.headers.authorization)));
    await created(list());
    await expect(seen).resolves.toBe('Bearer null');
  });
});
