/*
 * Runs PreferenceStore on a pair of in-memory backends and checks where a key is saved, in what
 * order saves land and what a later open reads back. Opening a second store on the same pair
 * stands for a restart: it shares no memory with the first and sees just what was saved. Some
 * cases replace a backend's `write` to record, delay or fail a save. The last block goes through
 * the module's own loader, whose store is shared by the whole process.
 */
import { until } from '../../test/until';
import { MemoryStore } from '../platform/fakes/memoryStore';
import { PreferenceStore } from './PreferenceStore';

function backends() {
  return { ordinary: new MemoryStore(), secure: new MemoryStore() };
}

describe('PreferenceStore', () => {
  it('keeps the token in the secure store and the other keys in the ordinary one', async () => {
    const stores = backends();
    const store = await PreferenceStore.open(stores);
    await Promise.all([store.setString('token', 'abc'), store.setInt('isfirstLogin', 1), store.setString('language_code', 'ar')]);
    // `saved` holds JSON text, so the string abc is stored with its quotes, while the integer
    // below is stored as a bare 1.
    expect([...stores.secure.saved]).toEqual([['token', '"abc"']]);
    expect(stores.ordinary.saved.has('token')).toBe(false);
    expect(stores.ordinary.saved.get('isfirstLogin')).toBe('1');
  });

  it('writes the secure values of an older build again once, at the first start, so they take the accessibility of today', async () => {
    const stores = backends();
    stores.secure.saved.set('token', '"from-an-older-build"');
    const rewritten: string[] = [];
    // Bound before the replacement below, so the recording version can still pass the value on to
    // the real one.
    const write = stores.secure.write.bind(stores.secure);
    stores.secure.write = async (key, value) => {
      rewritten.push(`${key}=${value}`);
      await write(key, value);
    };
    expect((await PreferenceStore.open(stores)).getString('token')).toBe('from-an-older-build');
    // The first open left the `secureRewritten` marker in the ordinary store; this one finds it
    // and writes nothing, so the list keeps its single entry.
    await PreferenceStore.open(stores);
    expect(rewritten).toEqual(['token="from-an-older-build"']);
  });

  it('serves a write from memory at once, before its save has finished', async () => {
    const stores = backends();
    let finishSave: (() => void) | undefined;
    stores.secure.write = () => new Promise<void>((resolve) => (finishSave = resolve));
    const store = await PreferenceStore.open(stores);
    const saved = store.setString('token', 'fresh');
    expect(store.getString('token')).toBe('fresh');
    // The save starts in a promise callback of the store's queue, so `write` has not run yet when
    // `setString` returns and `finishSave` is still unset.
    await until(() => finishSave !== undefined);
    finishSave!();
    await saved;
  });

  it('reads values back with their types after a restart, and absent for what was never written', async () => {
    const stores = backends();
    const first = await PreferenceStore.open(stores);
    await first.setString('token', '');
    await first.setInt('isfirstLogin', 0);
    const second = await PreferenceStore.open(stores);
    expect(second.getString('token')).toBe('');
    // 0 is falsy but a real value: a truthiness check in the getters or in `open` would lose it.
    expect(second.getInt('isfirstLogin')).toBe(0);
    expect(second.getString('firstName')).toBeUndefined();
    // The token was stored as text, and a getter answers undefined for a value of the other type.
    expect(second.getInt('token')).toBeUndefined();
  });

  it('removes a key in memory and on the device', async () => {
    const stores = backends();
    const store = await PreferenceStore.open(stores);
    await store.setString('token', 't');
    await store.remove('token');
    expect(store.getString('token')).toBeUndefined();
    // Looked up through a fresh store, because the first one would answer from memory even if the
    // backend still held the key.
    expect((await PreferenceStore.open(stores)).getString('token')).toBeUndefined();
  });

  it('saves in the order written, and a failed save neither rejects nor stops later ones', async () => {
    const stores = backends();
    const order: string[] = [];
    const write = stores.ordinary.write.bind(stores.ordinary);
    stores.ordinary.write = async (key, value) => {
      if (key === 'firstName') throw new Error('disk full');
      order.push(`${key}=${value}`);
      await write(key, value);
    };
    const store = await PreferenceStore.open(stores);
    store.setString('language_code', 'ar');
    const failed = store.setString('firstName', 'Sara');
    // Waiting for this last save also waits for the two before it, since they run through one
    // queue.
    await store.setString('language_code', 'en');
    await expect(failed).resolves.toBeUndefined();
    expect(order).toEqual(['language_code="ar"', 'language_code="en"']);
  });

  it('treats a stored value it did not write as absent', async () => {
    const stores = backends();
    stores.ordinary.saved.set('countryCode', 'not json');
    // This one parses as JSON but is no integer, whereas the text above fails to parse; `decode`
    // gives undefined for both, so `open` leaves them out.
    stores.ordinary.saved.set('isfirstLogin', '1.5');
    const store = await PreferenceStore.open(stores);
    expect(store.getString('countryCode')).toBeUndefined();
    expect(store.getInt('isfirstLogin')).toBeUndefined();
  });
});

describe('loadPreferences', () => {
  it('loads once for concurrent and later callers', async () => {
    const { loadPreferences } = jest.requireActual<typeof import('./PreferenceStore')>('./PreferenceStore');
    const { ordinaryStore } = jest.requireActual<typeof import('../platform/fakes/memoryStore')>('../platform/fakes/memoryStore');
    ordinaryStore.reset();
    // The second call comes before the first load has finished and must receive the promise
    // already under way.
    const [a, b] = await Promise.all([loadPreferences(), loadPreferences()]);
    const c = await loadPreferences();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(ordinaryStore.reads).toBe(1);
  });
});
