/*
 * Checks `callEndpoint` over real HTTP: what a call sends, and which of the four results it makes
 * of the answer. A recording server keeps the requests and answers with whatever `server.reply`
 * returns, so a test sets the reply, makes the call, then reads the result or the recorded
 * request. The tables pair endpoints with statuses and envelopes to show that the envelope decides
 * success, and that the HTTP status matters only for a 401. Requests and reply are reset before
 * each test, since the recorder is shared by the whole file.
 */
import { appHeaders, EMPTY_LIST, recorderForFile } from '../../test/httpRecorder';
import type { Reply } from '../../test/httpRecorder';
import { fileHost } from '../../test/testAddress';
import type { EndpointArgs, EndpointName } from './endpoints';
import { callEndpoint } from './callEndpoint';
import type { ApiResult, Payload } from './callEndpoint';

// Each test file has its own address.
const server = recorderForFile();

/** A call as a sign-in makes it, with its token. */
const call = <N extends EndpointName>(name: N, args: EndpointArgs<N>, payload: Payload = {}) => callEndpoint(name, args, { token: 'tok-0', ...payload });

// Tests read `requests[0]` as their own first request, which holds only if the list starts empty.
beforeEach(() => {
  server.requests.length = 0;
  server.reply = () => EMPTY_LIST;
});

/**
 * Lower-case names, as Node reports received headers.
 */
const AUTH = { authorization: 'Bearer tok-1' };
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe('what crosses the wire', () => {
  // One endpoint of each kind; the paths of all of them are proven against the stand-in backend
  // (endpointRoutes.test.ts).
  const cases: { [N in EndpointName]: [N, EndpointArgs<N>, string, Record<string, string>] }[EndpointName][] = [
    ['loginDriver', { lang: 'ar' }, 'POST', { accept: 'application/json', 'content-type': FORM }],
    ['setNewPass', { lang: 'en' }, 'POST', { 'content-type': 'application/json; charset=utf-8', accept: 'application/json', ...AUTH }],
    ['logoutQuery', { lang: 'en' }, 'POST', { ...AUTH, 'content-type': FORM }],
    ['underProcessDriver', { lang: 'ar' }, 'GET', AUTH],
    ['postRejectOrder', { lang: 'ar', id: 7 }, 'POST', AUTH],
  ];
  // The row's type ties arguments to their endpoint, but that link is lost once the row is spread,
  // hence `as never`.
  it.each(cases)('%s with %j goes out as %s with exactly its headers, under its language', async (name, args, method, headers) => {
    // Form, JSON and token are handed to every endpoint alike, so the test also shows that an
    // endpoint takes just what its table entry names and ignores the rest.
    await callEndpoint(name, args as never, { form: { a: '1' }, json: { b: 2 }, token: 'tok-1' });
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.url.startsWith(`/api/${args.lang}/`)).toBe(true);
    // Compared as a whole, so an extra header fails as surely as a missing one: loginDriver, given
    // a token, must not send it.
    expect(appHeaders(request!)).toEqual(headers);
    // Only the form and JSON endpoints carry a body.
    expect(request?.body !== '').toBe(name === 'loginDriver' || name === 'setNewPass' || name === 'logoutQuery');
  });

  it('sends the headers of the password change in their order', async () => {
    await callEndpoint('setNewPass', { lang: 'en' }, { json: { password: '', confirm_password: '' }, token: 'tok-1' });
    // `rawHeaders` alternates names and values, so the even indexes are the names, in the order
    // they were sent; the parsed `headers` object is no record of that order.
    const names = server.requests[0]!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    // Headers added by the HTTP client itself are left out, since their place is not the
    // endpoint's concern.
    const own = names.filter((n) => ['content-type', 'accept', 'authorization'].includes(n));
    expect(own).toEqual(['content-type', 'accept', 'authorization']);
    // Empty strings are sent as they are, not dropped from the body.
    expect(server.requests[0]!.body).toBe('{"password":"","confirm_password":""}');
  });

  it('encodes a form body', async () => {
    await callEndpoint('loginDriver', { lang: 'en' }, { form: { login_field: 'sara k', password: 'p&q=1', device_token: '' } });
    // Read back by a form parser, the password is whole: its & and = did not split it into further
    // fields.
    expect(new URLSearchParams(server.requests[0]!.body).get('password')).toBe('p&q=1');
    // The exact text: a space becomes +, & becomes %26, = becomes %3D, and an empty value keeps
    // its name.
    expect(server.requests[0]!.body).toBe('login_field=sara+k&password=p%26q%3D1&device_token=');
  });

  it('sends nothing that needs a sign-in without its token, and no token where none is needed', async () => {
    // Uses `callEndpoint` directly, because `call` would add a token. The result has no `refused`,
    // as no backend was asked.
    await expect(callEndpoint('underProcessDriver', { lang: 'en' })).resolves.toEqual({ kind: 'ended' });
    await call('underProcessDriver', { lang: 'en' }, { token: 'fresh' });
    // `call` passes 'tok-0' here too, yet the login goes out without an authorization header.
    await call('loginDriver', { lang: 'en' }, { form: {} });
    // Two requests for three calls: the one without a token did not reach the server.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/en/driver/orders/under-process', 'Bearer fresh'],
      ['/api/en/login/driver', undefined],
    ]);
  });
});

// The body is parsed before the status is looked at, so an HTML page with a 401 is 'not-json' and
// leaves the sign-in alone. A readable envelope ends it only when the endpoint's own success test
// fails as well; the same refusal with a 403 is an ordinary 'refused'.
describe('a 401 ends the sign-in only when its envelope says no, and its caller stops there', () => {
  const cases: [string, EndpointName, number, object | string, ApiResult][] = [
    ['a refusal', 'underProcessDriver', 401, { status: false, status_number: 'S401' }, { kind: 'ended', refused: true }],
    ['a success envelope', 'underProcessDriver', 401, { status: true, status_number: 'S200' }, expect.objectContaining({ kind: 'ok' })],
    ['an availability call saying no', 'getDriverOn', 401, { status: false }, { kind: 'ended', refused: true }],
    ['an availability call saying yes', 'getDriverOn', 401, { status: true }, expect.objectContaining({ kind: 'ok' })],
    ['a page that is no envelope', 'underProcessDriver', 401, '<html>401</html>', { kind: 'failed', reason: 'not-json' }],
    ['a 403 refusal', 'underProcessDriver', 403, { status: false, status_number: 'S403' }, expect.objectContaining({ kind: 'refused' })],
  ];
  it.each(cases)('%s', async (_, name, status, body, expected) => {
    // A string goes out unchanged, which lets a row send a page that is not JSON.
    server.reply = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    // One argument object covers the endpoints of the table, whichever of its fields their paths
    // use.
    expect(await call(name, { lang: 'en', id: 1, timeFrom: '', timeTo: '' } as never)).toEqual(expected);
  });
});

// The rows show how the test differs by endpoint: S200 passes for underProcessDriver but not for
// postFinishOrder, logoutQuery wants a true boolean along with S201, and getDriverOn accepts an
// envelope with no status at all. HTTP codes are set against the outcome on purpose, such as 500
// with 'ok'. None is 401, which would turn a refusal into 'ended'.
describe('success is judged from the envelope only', () => {
  const cases: [EndpointName, number, object, 'ok' | 'refused'][] = [
    ['underProcessDriver', 500, { status_number: 'S200' }, 'ok'],
    ['underProcessDriver', 200, { status: true, status_number: 'S201' }, 'refused'],
    ['postFinishOrder', 200, { status: true, status_number: 'S200' }, 'refused'],
    ['postRejectOrder', 404, { status_number: 'S201' }, 'ok'],
    ['postSeenNotification', 200, { status_number: 'S201' }, 'refused'],
    ['postSeenNotification', 200, { status_number: 'S200' }, 'ok'],
    ['logoutQuery', 200, { status: true, status_number: 'S200' }, 'refused'],
    ['logoutQuery', 200, { status: true, status_number: 'S201' }, 'ok'],
    ['logoutQuery', 200, { status: 'true', status_number: 'S201' }, 'refused'],
    ['loginDriver', 422, { status: true }, 'ok'],
    ['loginDriver', 200, { status: false, message: 'no' }, 'refused'],
    ['getDriverOn', 500, { status: false }, 'refused'],
    ['getDriverOn', 500, { message: 'no status' }, 'ok'],
  ];

  it.each(cases)('%s with HTTP %i and %j is %s', async (name, status, envelope, kind) => {
    server.reply = () => ({ status, body: JSON.stringify(envelope) });
    const result = await call(name, { lang: 'en', id: 1, timeFrom: '', timeTo: '' } as never);
    expect(result.kind).toBe(kind);
  });
});

// Bodies are given as bytes, so the declared charset alone decides the reading. In UTF-8 é is the
// two bytes C3 A9; read as ISO-8859-1 they become Ã and ©, which is why the row without a charset
// expects 'cafÃ©'.
describe('reply bodies are decoded by their declared charset', () => {
  const arabic = 'طلب';
  const cases: [string, string | null, Buffer, string][] = [
    ['utf-8 named', 'application/json; charset=utf-8', Buffer.from(`{"m":"${arabic}"}`, 'utf8'), arabic],
    ['UTF-8 quoted', 'application/json; charset="UTF-8"', Buffer.from(`{"m":"${arabic}"}`, 'utf8'), arabic],
    ['no charset reads as ISO-8859-1', 'application/json', Buffer.from('{"m":"café"}', 'utf8'), 'cafÃ©'],
    ['latin1 bytes', 'application/json; charset=iso-8859-1', Buffer.from('{"m":"café"}', 'latin1'), 'café'],
    ['no content type at all', null, Buffer.from('{"m":"é"}', 'latin1'), 'é'],
  ];

  it.each(cases)('%s', async (_, contentType, body, expected) => {
    server.reply = () => ({ contentType, body });
    const result = await call('getNotification', { lang: 'en' });
    // These bodies carry no status fields, so either kind will do: both hold the parsed reply.
    expect(['ok', 'refused']).toContain(result.kind);
    // Without a reply the expression is false, which matches no expected text, so a failed call
    // cannot pass.
    expect('reply' in result && result.reply.m).toBe(expected);
  });
});

// An array is valid JSON but no envelope, so it counts as 'not-json' like the HTML page; a
// connection cut before an answer is a transport failure instead.
describe('a request without a usable reply is a typed failure', () => {
  const cases: [string, Reply, string][] = [
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }, 'not-json'],
    ['a JSON array', { body: '[1,2]' }, 'not-json'],
    ['a broken connection', 'destroy', 'unreachable'],
  ];
  it.each(cases)('%s', async (_, reply, reason) => {
    server.reply = () => reply;
    await expect(call('underProcessDriver', { lang: 'en' })).resolves.toEqual({ kind: 'failed', reason });
  });

  it('a server that is not there', async () => {
    // The module loaded at the top already holds the real base URL, so the registry is cleared for
    // a second copy to read the mocked one.
    jest.resetModules();
    // Nothing listens on port 1 of the file's own address.
    jest.doMock('../shell/AppConfig', () => ({ REST_BASE_URL: `http://${fileHost()}:1/api/` }));
    // Required here, after the mock is in place; an import at the top would have run before it.
    const { callEndpoint: callClosedPort } = require('./callEndpoint') as typeof import('./callEndpoint');
    // The login needs no token, so the call gets as far as the network instead of stopping at
    // 'ended'.
    await expect(callClosedPort('loginDriver', { lang: 'en' }, { form: {} })).resolves.toEqual({ kind: 'failed', reason: 'unreachable' });
  });

  it('a server that never answers times out', async () => {
    server.reply = () => 'hang';
    // A short limit keeps the test quick. `call` still adds its token, without which nothing would
    // be sent and there would be nothing to time out.
    const result = await call('getFinishOrder', { lang: 'en' }, { timeoutMs: 300 });
    expect(result).toEqual({ kind: 'failed', reason: 'timeout' });
  });
});
