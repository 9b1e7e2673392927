/*
 * Runs the settings model and its provider against a recorded HTTP server. The model is checked by
 * reading an entry and writing it back, the provider by what it requests, holds and announces. The
 * server's reply and request list are shared by the tests, so each provider test sets its reply
 * before creating a provider, whose constructor fetches at once.
 */
import { appHeaders, recorderForFile } from '../../test/httpRecorder';
import { until } from '../../test/until';
import type { Reply } from '../../test/httpRecorder';
import { AppSettings } from './AppSettings';
import { AppSettingsProvider } from './AppSettingsProvider';

const server = recorderForFile();
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * `change` is spread last and so wins over the defaults: entry({ id: 2 }) differs in its id alone.
 */
const entry = (change: object = {}) => ({
  id: 1, created_at: '2026-01-01', updated_at: null, whats_app_number: '+9647700000000', whats_app_message: 'Hello',
  phone_number: '+9647700000001', web_url: 'https://shop.example', facebook_url: 'https://facebook.example/shop',
  instagram_url: 'https://instagram.example/shop', google_play_url: 'https://play.example/shop', app_store_url: 'https://apps.example/shop', ...change,
});

describe('AppSettings.fromJson', () => {
  it('reads every field and writes all eleven keys back, nulls included', () => {
    expect(AppSettings.fromJson(entry({ created_at: null })).toJson()).toEqual(entry({ created_at: null }));
  });

  it('reads an entry without "created_at" and "updated_at" as one whose times are null', () => {
    const { created_at: _, updated_at: __, ...json } = entry();
    expect(AppSettings.fromJson(json).toJson()).toEqual(entry({ created_at: null, updated_at: null }));
  });

  it.each([
    ['"web_url" null', entry({ web_url: null })],
    ['"id" missing', entry({ id: undefined })],
    ['"id" as a text', entry({ id: '1' })],
    ['"phone_number" as a number', entry({ phone_number: 7 })],
    ['"updated_at" as a number', entry({ updated_at: 3 })],
  ])('refuses an entry with %s', (_, json) => {
    // The trip through JSON text drops keys whose value is undefined, which makes `id: undefined`
    // a truly missing key.
    expect(() => AppSettings.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });
});

describe('AppSettingsProvider.getAppSetting', () => {
  /** A provider already holding one entry from its creation's fetch, about to fetch again. */
  async function heldThenFetch(reply: Reply) {
    server.reply = () => ({ body: JSON.stringify([entry()]) });
    const provider = new AppSettingsProvider();
    // The first fetch must be over before the reply is swapped and the listener added, or its own
    // notification would be counted.
    await until(() => provider.appSettings.length === 1);
    server.reply = () => reply;
    const notified = jest.fn();
    provider.addListener(notified);
    // The promise travels inside an object: returned bare, it would be awaited by this async
    // function, and a rejection would surface here instead of in the test's own assertion.
    return { provider, notified, fetch: provider.getAppSetting() };
  }

  it('fetches the fixed "en" address with no header, on creation too', async () => {
    server.reply = () => ({ body: JSON.stringify([entry(), entry({ id: 2 })]) });
    const provider = new AppSettingsProvider();
    await until(() => provider.appSettings.length === 2);
    // One address in the list also shows that creation sends a single request.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/en/social-media']);
    expect(appHeaders(server.requests[0]!)).toEqual({});
    expect(provider.appSettings.map((s) => s._id)).toEqual([1, 2]);
  });

  it('takes an empty array as an empty list, and notifies', async () => {
    const { provider, notified, fetch } = await heldThenFetch({ body: '[]' });
    await fetch;
    expect(provider.appSettings).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The 500 carries a readable '[]', so the status alone must cause that failure. The last case
  // fails while entries are being read, before the list is assigned, which is why the old one
  // survives.
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500, body: '[]' }, 'Failed to load Data'],
    ['no connection', 'destroy', 'Failed to load Data'],
    ['an envelope instead of an array', { body: '{"status":true,"data":[]}' }, 'an array'],
    ['an unreadable entry', { body: JSON.stringify([entry({ web_url: null })]) }, 'web_url'],
  ])('fails on %s, keeping the list and notifying nobody', async (_, reply, message) => {
    const { provider, notified, fetch } = await heldThenFetch(reply);
    await expect(fetch).rejects.toThrow(message);
    expect(notified).not.toHaveBeenCalled();
    expect(provider.appSettings.map((s) => s._id)).toEqual([1]);
  });
});
